interface FrameWindow {
  location: { origin: string };
  top: FrameWindow | null;
}

/**
 * Whether the page is drawn inside a frame of another site. A frame of the page's own origin
 * is not foreign; a top window that cannot be read (another origin, or an opaque sandbox) is.
 */
export function isForeignFrame(win: FrameWindow): boolean {
  const top = win.top;
  if (top === null || top === win) return false;
  try {
    return win.location.origin === 'null' || top.location.origin !== win.location.origin;
  } catch {
    return true;
  }
}
