export { InteractionKey, type InteractionKeyValues } from './interaction-key';
export {
  AppInteractionStoreScope,
  InteractionScope,
  useAppInteractionStore,
  useInteractionScope,
  type AppInteractionStoreScopeProps,
  type InteractionScopeValues,
} from './interaction-scope';
export {
  InteractionChange,
  InteractionEntry,
  InteractionStateHub,
  type InteractionChangeValues,
  type InteractionCommit,
} from './interaction-state-hub';
export {
  InteractionStore,
  type InteractionResetOptions,
  type InteractionStoreOptions,
} from './interaction-store';
export { ModelChangeBus, ModelLikeChange, type ModelLikeChangeValues } from '../../host/container';
export { maxToggleCount, movedCount, ToggleState, type ToggleStateValues } from './toggle-state';
