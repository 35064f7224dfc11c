// Type-checking entry: Metro and Jest pick VideoSession.native.tsx or VideoSession.web.tsx.
export { VideoSession } from './VideoSession.native';
export type { CameraPosition, VideoSessionEvents, VideoSessionProps } from './types';
