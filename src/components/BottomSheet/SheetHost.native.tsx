// The sheet library's provider, above every screen on phones.
export { BottomSheetModalProvider as SheetHost } from '@gorhom/bottom-sheet';
