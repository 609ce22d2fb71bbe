export {
  gridSpacing,
  ModelCardGridLayout,
  type GridConfiguration,
  type GridLayoutResult,
  type GridPlacement,
  type GridViewport,
} from './model-card-grid-layout';
export { defaultGridCacheExtent, ModelCardGrid, type ModelCardGridProps } from './model-card-grid';
