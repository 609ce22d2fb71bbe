// The holders of the following tab and of the followed creators page, made for the signed-in
// identity they show and closed when it changes or the view goes.
import { useEffect, useRef, useState } from 'react';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import { ActiveChangedEvent, StartLoadingEvent } from '../../page';
import { DesignerWorksHolder } from './designer-works-holder';
import { FollowedDesignersHolder } from './followed-designers-holder';
import type { FollowingServices } from './following-services';
import { RecommendedDesignersController } from './recommended-designers-controller';

export interface FollowingHolderInputs {
  readonly services: FollowingServices;
  readonly store: InteractionStore | null;
  /** The identity generation (session revision); a new one makes new holders. */
  readonly identity: number;
  readonly analyticsGeneration: number;
  readonly onFollowChanged?: (() => void) | null;
}

/** The tab's holders; the recommended list is made the first time it is needed. */
let madeHolders = 0;

export class FollowingHolders {
  /** Distinct for every set made, so that a view keyed by it starts afresh with a new set. */
  readonly serial = ++madeHolders;
  readonly followed: FollowedDesignersHolder;
  readonly works: DesignerWorksHolder;
  private recommendedHolder: RecommendedDesignersController | null = null;

  constructor(private readonly inputs: FollowingHolderInputs) {
    this.followed = new FollowedDesignersHolder({
      services: inputs.services,
      store: inputs.store,
      identity: inputs.identity,
      onFollowChanged: inputs.onFollowChanged ?? null,
    });
    this.works = new DesignerWorksHolder({
      services: inputs.services,
      analyticsGeneration: inputs.analyticsGeneration,
      store: inputs.store,
      identity: inputs.identity,
    });
  }

  get recommendedIfMade(): RecommendedDesignersController | null {
    return this.recommendedHolder;
  }

  recommended(active: boolean): RecommendedDesignersController {
    this.recommendedHolder ??= new RecommendedDesignersController(this.inputs.services, active);
    return this.recommendedHolder;
  }

  close(): void {
    this.followed.close();
    this.works.close();
    this.recommendedHolder?.close();
  }
}

/** Holders for the inputs' identity; null until the first effect has made them. */
export function useFollowingHolders(inputs: FollowingHolderInputs): FollowingHolders | null {
  const [holders, setHolders] = useState<FollowingHolders | null>(null);
  const { services, store, identity, analyticsGeneration } = inputs;
  const changed = useRef(inputs.onFollowChanged ?? null);
  useEffect(() => {
    changed.current = inputs.onFollowChanged ?? null;
  });
  useEffect(() => {
    const made = new FollowingHolders({
      services,
      store,
      identity,
      analyticsGeneration,
      onFollowChanged: () => changed.current?.(),
    });
    setHolders(made);
    return () => {
      made.close();
      setHolders((current) => (current === made ? null : current));
    };
  }, [services, store, identity, analyticsGeneration, changed]);
  return holders;
}

/** The followed creators page's own list, started and active from its first effect on. */
export function useFollowedDesignersHolder(
  inputs: Omit<FollowingHolderInputs, 'analyticsGeneration'>,
): FollowedDesignersHolder | null {
  const [holder, setHolder] = useState<FollowedDesignersHolder | null>(null);
  const { services, store, identity } = inputs;
  const changed = useRef(inputs.onFollowChanged ?? null);
  useEffect(() => {
    changed.current = inputs.onFollowChanged ?? null;
  });
  useEffect(() => {
    const made = new FollowedDesignersHolder({
      services,
      store,
      identity,
      onFollowChanged: () => changed.current?.(),
    });
    setHolder(made);
    void made.add(new StartLoadingEvent());
    void made.add(new ActiveChangedEvent(true));
    return () => {
      made.close();
      setHolder((current) => (current === made ? null : current));
    };
  }, [services, store, identity]);
  return holder;
}
