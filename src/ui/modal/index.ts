export { ModalLayer, type ModalLayerProps } from './modal-layer';
