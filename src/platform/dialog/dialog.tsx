// Type-checking entry: Metro and Jest pick dialog.native.ts or dialog.web.tsx.
// It stays .tsx so that the web build finds dialog.web.tsx before this file.
export { DialogHost, showAlert } from './dialog.native';
export type { AlertButton, ShowAlert } from './types';
