// The model-grid scope: the cover layout controller of the grid a list lays its cards out with,
// for the views inside the list (its footer, its cards) to find. `LoadMoreScope.of` looks it
// up; `loadMoreFooterStatus` is the footer a list shows while its cards are still being laid
// out.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';
import { StateError } from '../../platform/errors';
import type { Unsubscribe } from '../../platform/broadcast';
import type { TlLoadMoreStatus } from '../status';

/** What the scope's views read of the grid's layout controller. */
export interface GridLayoutController {
  /** A batch of cover aspects is being resolved. */
  readonly isPending: boolean;
  /** Told whenever the controller's aspects or pending batch changed. */
  listen(listener: () => void): Unsubscribe;
}

/** The value a model-grid scope carries. */
export interface ModelGridScopeValue {
  readonly layoutController: GridLayoutController;
}

const ModelGridContext = createContext<ModelGridScopeValue | null>(null);

export function ModelGridScope(props: {
  readonly value: ModelGridScopeValue;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <ModelGridContext.Provider value={props.value}>{props.children}</ModelGridContext.Provider>
  );
}

/**
 * The nearest model-grid scope, or null outside any. The calling view renders again whenever the
 * scope's controller says it changed, so what it reads of the controller stays current.
 */
export function useModelGridScope(): ModelGridScopeValue | null {
  const scope = useContext(ModelGridContext);
  const controller = scope?.layoutController ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => (controller === null ? () => {} : controller.listen(onChange)),
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller?.isPending ?? false);
  return scope;
}

export const LoadMoreScope = Object.freeze({
  /**
   * The layout controller of the model-grid scope `scope` (from `useModelGridScope`). A view
   * outside any model-grid scope asking for it is a mistake of its caller.
   */
  of(scope: ModelGridScopeValue | null): GridLayoutController {
    if (scope === null) throw new StateError('no_model_grid_scope');
    return scope.layoutController;
  },
});

/** Loading while the scope's layout controller resolves covers, else hidden. */
export function loadMoreFooterStatus(scope: ModelGridScopeValue | null): TlLoadMoreStatus {
  return LoadMoreScope.of(scope).isPending ? 'loading' : 'hidden';
}
