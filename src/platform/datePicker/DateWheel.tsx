// Type-checking entry: Metro and Jest pick DateWheel.native.tsx or DateWheel.web.tsx.
export { DateWheel, WHEEL_HEIGHT } from './DateWheel.native';
export type { DateWheelMode, DateWheelProps } from './DateWheelProps';
