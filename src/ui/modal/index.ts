export { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';
export { ModalLayer, type ModalLayerProps } from './modal-layer';
export {
  ActionSheetOptionRow,
  SheetBarrier,
  SheetContentPadding,
  sheetBottomPadding,
  type ActionSheetOptionRowProps,
  type SheetBarrierProps,
  type SheetContentPaddingProps,
} from './sheet-parts';
