// The host container's side of the module: its receivers, the home viewport values and the
// relay of model like changes.
export {
  CONTAINER_STATE_LIMIT_MS,
  ContainerChannelHandler,
  MODEL_CHANGE_BUFFER_LIMIT,
  type ContainerChannelHandlerOptions,
  type ContainerConnection,
} from './container-channel-handler';
export {
  CONTAINER_MODULE_API,
  type ContainerModuleApi,
  setUpContainerModuleApi,
} from './container-module-api';
export {
  HOME_VIEWPORT_CALL_LIMIT_MS,
  HomeViewportChannelHandler,
  MAX_BOTTOM_BAR_SNAPSHOT_BYTES,
} from './home-viewport-channel-handler';
export {
  HOME_VIEWPORT_MODULE_API,
  type HomeViewportModuleApi,
  setUpHomeViewportModuleApi,
} from './home-viewport-module-api';
export { HomeViewportSignals } from './home-viewport-signals';
export { HomeViewportValues, type HomeViewportValuesInit } from './home-viewport-values';
export { ModelChangeBus, ModelLikeChange, type ModelLikeChangeValues } from './model-change-bus';
