export { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';
export { ModalLayer, type ModalLayerProps } from './modal-layer';
export {
  ActionSheetOptionRow,
  SheetContentPadding,
  sheetBottomPadding,
  type ActionSheetOptionRowProps,
  type SheetContentPaddingProps,
} from './sheet-parts';
