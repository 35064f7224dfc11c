// Type-checking entry: Metro and Jest pick KeyboardHost.native.tsx or KeyboardHost.web.tsx.
export { KeyboardHost } from './KeyboardHost.native';
