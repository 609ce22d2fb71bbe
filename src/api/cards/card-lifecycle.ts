// Small pieces of a card's life in a list: the marks that keep a card from being reported as
// seen twice, and the pre-load of its picture.

/** A card's exposure marks and what it last read of its surroundings. */
export class CardExposureMarks {
  constructor(
    readonly exposed: boolean = false,
    readonly reported: boolean = false,
    /** The enclosing ticker mode (true when there is none). */
    readonly tickerEnabled: boolean = true,
    /** The enclosing exposure gate's flag. */
    readonly gateOpen: boolean = true,
  ) {
    Object.freeze(this);
  }

  /**
   * The marks after the surroundings changed: they stay while the gate is open and the card's
   * route is current (or not known), otherwise both are cleared.
   */
  withSurroundings(
    tickerEnabled: boolean,
    gateOpen: boolean,
    routeCurrent: boolean | null,
  ): CardExposureMarks {
    const keep = gateOpen && routeCurrent !== false;
    return new CardExposureMarks(
      keep && this.exposed,
      keep && this.reported,
      tickerEnabled,
      gateOpen,
    );
  }

  /** The marks after the card was rebuilt: cleared for another model or a gate turned off. */
  afterRebuild(sameModel: boolean, gateOpen: boolean): CardExposureMarks {
    const keep = sameModel && gateOpen;
    return new CardExposureMarks(
      keep && this.exposed,
      keep && this.reported,
      this.tickerEnabled,
      gateOpen,
    );
  }

  markExposed(): CardExposureMarks {
    return new CardExposureMarks(true, this.reported, this.tickerEnabled, this.gateOpen);
  }

  markReported(): CardExposureMarks {
    return new CardExposureMarks(this.exposed, true, this.tickerEnabled, this.gateOpen);
  }
}

/** What the card's owner (its list) is told of a loaded picture. */
export interface CardPreloadOwner<I> {
  readonly isDisposed: boolean;
  /** The owner's load generation now. */
  readonly loadGeneration: number;
  /** Takes the loaded picture. */
  imageLoaded(image: I): void;
}

export interface CardPreloadValues<S, I> {
  /** The picture's source; nothing is loaded without one. */
  readonly source: S | null;
  /** Resolves the picture; it fails when the picture does not load. */
  readonly load: (source: S) => Promise<I>;
  /** The card's source now, or null once the card has left the screen. */
  readonly currentSource: () => S | null;
  /** Releases a resolved picture that nobody takes. */
  readonly release: (image: I) => void;
  readonly owner: CardPreloadOwner<I>;
}

/**
 * Pre-loads a card's picture. A picture that arrives after the card left the screen or changed
 * its source is released; one that failed is never reported; the owner takes it only while it
 * is not disposed and its load generation is still the one the load began under. Resolves
 * `true` when the owner took the picture; never fails.
 */
export async function preloadCardImage<S, I>(values: CardPreloadValues<S, I>): Promise<boolean> {
  const { source, owner } = values;
  if (source === null) return false;
  const generation = owner.loadGeneration;
  let image: I;
  try {
    image = await values.load(source);
  } catch {
    return false;
  }
  const current = values.currentSource();
  if (current === null || !Object.is(current, source)) {
    values.release(image);
    return false;
  }
  if (owner.isDisposed || owner.loadGeneration !== generation) {
    values.release(image);
    return false;
  }
  owner.imageLoaded(image);
  return true;
}

/** The identity and language a list of entries was loaded for; a change reloads the list. */
export class EntryListIdentity {
  constructor(
    readonly userId: string,
    readonly languageTag: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EntryListIdentity &&
      other.userId === this.userId &&
      other.languageTag === this.languageTag
    );
  }
}
