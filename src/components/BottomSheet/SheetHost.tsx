// Type-checking entry: Metro and Jest pick SheetHost.native.tsx or SheetHost.web.tsx.
export { SheetHost } from './SheetHost.native';
