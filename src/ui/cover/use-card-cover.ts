// The card side of a list's cover registry as a hook: while the card is mounted inside a card
// cover scope, its cover is registered under the card's key, and registered again when its model,
// cover or position changes. Outside a scope nothing is registered.
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { cardCoverKey, type CardCoverScopeValue } from './card-cover-scope';
import { coverRectOf, coverSnapshotOf, scrollCoverIntoView } from './cover-dom';
import type { CoverEntry } from './cover-registry';
import { CoverRegistryItem } from './cover-registry-item';

/** The ratio of a loaded cover image, with the URL it was measured for. */
export interface MeasuredCover {
  readonly url: string;
  readonly aspect: number;
}

export interface CardCoverValues {
  readonly modelId: number;
  readonly coverUrl: string;
  /** The card's position in its list. */
  readonly position: number;
  /** The cover's box on the page. */
  readonly element: RefObject<Element | null>;
  /** The loaded image's ratio, or null while none is loaded. */
  readonly measured: RefObject<MeasuredCover | null>;
}

export interface CardCoverHandle {
  /** The card's registered entry, or null (outside a scope, or not mounted). */
  entry(): CoverEntry | null;
  /** Something the cover depends on changed: the registry looks again after the frame. */
  recheck(): void;
}

export function useCardCover(
  scope: CardCoverScopeValue | null,
  values: CardCoverValues,
): CardCoverHandle {
  const { modelId, coverUrl, position, element, measured } = values;
  const itemRef = useRef<CoverRegistryItem | null>(null);
  useEffect(() => {
    if (scope === null) return;
    const item = new CoverRegistryItem(scope.registry, scope.scheduler);
    itemRef.current = item;
    const aspect = () => {
      const known = measured.current;
      return known !== null && known.url === coverUrl ? known.aspect : null;
    };
    item.register(cardCoverKey(scope.scopeKey, modelId), {
      scopeKey: scope.scopeKey,
      modelId,
      coverUrl,
      position,
      aspectMode: 'bounded',
      snapshot: () => coverSnapshotOf(element.current, aspect() === null ? null : coverUrl),
      aspect,
      rect: () => coverRectOf(element.current),
      scrollIntoView: () => scrollCoverIntoView(element.current),
    });
    return () => {
      item.unregister();
      if (itemRef.current === item) itemRef.current = null;
    };
  }, [scope, modelId, coverUrl, position, element, measured]);
  return useMemo(
    () => ({
      entry: () => itemRef.current?.registeredEntry ?? null,
      recheck: () => itemRef.current?.scheduleRecheck(),
    }),
    [],
  );
}
