// Type-checking entry: Metro and Jest pick GestureRoot.native.tsx or GestureRoot.web.tsx.
export { GestureRoot } from './GestureRoot.native';
