/** A browser video that covers its box, on black while no picture has arrived. */
export const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  backgroundColor: '#000000',
  display: 'block',
} as const;

/** The patient's own camera seen as in a mirror, as phones show the front camera. */
export const ownVideoStyle = (frontCamera: boolean) =>
  ({ ...videoStyle, transform: frontCamera ? 'scaleX(-1)' : 'none' }) as const;
