// Type-checking entry: Metro and Jest pick WebPage.native.tsx or WebPage.web.tsx. It is a
// .tsx file on purpose: Metro tries every .ts name before any .tsx, so a .ts entry would
// shadow the web file.
export { WebPage } from './WebPage.native';
