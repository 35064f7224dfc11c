// Type-checking entry: Metro and Jest pick BottomSheet.native.tsx or BottomSheet.web.tsx.
export { BottomSheet } from './BottomSheet.native';
export { HANDLE_LABEL, type SheetHandle, type SheetProps } from './SheetProps';
