// Type-checking entry: Metro and Jest pick WebPage.native.tsx or WebPage.web.tsx.
export { WebPage } from './WebPage.native';
