// How a page reaches a store: the app-wide store when one is placed above the page, else a
// private store that the page's scope creates, owns and disposes.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Unsubscribe } from '../../platform/broadcast';
import type { ModelInteractionKind } from '../../host/enums';
import type { InteractionChange, InteractionCommit } from './interaction-state-hub';
import { InteractionStore } from './interaction-store';
import type { ModelChangeBus } from '../../host/container/model-change-bus';
import type { ToggleState } from './toggle-state';

export interface InteractionScopeValues {
  /** The store to use; without one the scope creates a private store and owns it. */
  readonly store?: InteractionStore | null;
  /** Receives every change of every key of the store; it filters by key itself. */
  readonly listener: (change: InteractionChange) => void;
  /** The bus a private store publishes its confirmed model likes to. */
  readonly outgoingBus?: ModelChangeBus | null;
}

export class InteractionScope {
  readonly store: InteractionStore;
  readonly ownsStore: boolean;
  private subscription: Unsubscribe | null;

  constructor(values: InteractionScopeValues) {
    const given = values.store ?? null;
    this.store = given ?? new InteractionStore({ outgoingBus: values.outgoingBus ?? null });
    this.ownsStore = given === null;
    this.subscription = this.store.hub.listen(values.listener);
  }

  toggle(
    sessionRevision: number,
    kind: ModelInteractionKind,
    targetId: string | number,
    fallback: ToggleState,
    commit: InteractionCommit,
    owner: object | null = null,
  ): void {
    this.store.toggle(sessionRevision, kind, targetId, fallback, commit, owner);
  }

  /** For a new page identity: forgets the states of a private store; never the app-wide one. */
  resetIfOwned(): void {
    if (this.ownsStore) this.store.reset();
  }

  async dispose(): Promise<void> {
    this.subscription?.();
    this.subscription = null;
    if (this.ownsStore) await this.store.dispose();
  }
}

const AppInteractionStoreContext = createContext<InteractionStore | null>(null);

export interface AppInteractionStoreScopeProps {
  /** The app-wide store, or null when there is none. */
  readonly store: InteractionStore | null;
  readonly children?: ReactNode;
}

/** Places the app-wide store above the pages. */
export function AppInteractionStoreScope({ store, children }: AppInteractionStoreScopeProps) {
  return (
    <AppInteractionStoreContext.Provider value={store}>
      {children}
    </AppInteractionStoreContext.Provider>
  );
}

/** The app-wide store above the component, or null; the component renders again when it changes. */
export function useAppInteractionStore(): InteractionStore | null {
  return useContext(AppInteractionStoreContext);
}

/**
 * The page's interaction scope over the app-wide store (or a private one), made when the page
 * mounts and disposed when it goes or the store above it changes; null before the first effect.
 * The listener may change between renders; the newest one receives the changes.
 */
export function useInteractionScope(
  listener: (change: InteractionChange) => void,
  outgoingBus: ModelChangeBus | null = null,
): InteractionScope | null {
  const store = useAppInteractionStore();
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  const [scope, setScope] = useState<InteractionScope | null>(null);
  useEffect(() => {
    const created = new InteractionScope({
      store,
      listener: (change) => listenerRef.current(change),
      outgoingBus,
    });
    setScope(created);
    return () => {
      setScope((currentScope) => (currentScope === created ? null : currentScope));
      void created.dispose();
    };
  }, [store, outgoingBus]);
  return scope;
}
