// Type-checking entry: Metro and Jest pick DevicePreview.native.tsx or DevicePreview.web.tsx.
export { DevicePreview } from './DevicePreview.native';
export type { DeviceCheckReport, DeviceFailure, DevicePreviewProps } from './types';
