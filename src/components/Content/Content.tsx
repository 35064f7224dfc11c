// Type-checking entry: Metro and Jest pick Content.native.tsx or Content.web.tsx.
export { Content } from './Content.native';
export type { ContentProps } from './ContentProps';
