export { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';
export { ModalLayer, type ModalLayerProps } from './modal-layer';
