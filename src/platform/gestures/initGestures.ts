// Type-checking entry: Metro and Jest pick initGestures.native.ts or initGestures.web.ts.
import './initGestures.native';
