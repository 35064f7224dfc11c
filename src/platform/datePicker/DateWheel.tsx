// Type-checking entry: Metro and Jest pick DateWheel.native.tsx or DateWheel.web.tsx.
export { DateWheel } from './DateWheel.native';
export type { DateWheelMode, DateWheelProps } from './DateWheelProps';
