// The handlers a page gives its grid of model cards: a tap opens the model's detail page (one
// navigation at a time), and a like goes to the page's like action, its failure told as the
// generic failure toast. The like identity tells the cards whose likes they show.
import { useCallback, useMemo } from 'react';
import type { CardLikeIdentity, ModelCardItem } from '../api/cards';
import type { ModelDetailSource } from '../host/enums';
import type { HostNavigator } from '../navigation/host-navigator';
import type { CoverEntry } from '../ui/cover';
import { runWithErrorToast, type ExclusiveAction, type PageActionSite } from './page-actions';

export interface ModelCardHandlerValues {
  readonly site: PageActionSite;
  /** The page's navigation action, which keeps one navigation at a time. */
  readonly action: ExclusiveAction;
  readonly navigator: Pick<HostNavigator, 'openModelDetail'>;
  /** Where the detail page is told it was opened from; none leaves it unknown. */
  readonly source?: ModelDetailSource;
  readonly accountId: number;
  readonly isUserSession: boolean;
  /** Likes a card; none shows the cards without a like button. */
  readonly onLikeCard?: ((item: ModelCardItem, revision: number) => Promise<void>) | null;
}

export interface ModelCardHandlers {
  readonly openModel: (item: ModelCardItem, position: number, cover: CoverEntry | null) => void;
  readonly likeIdentity: CardLikeIdentity;
  readonly onLike: ((item: ModelCardItem) => void) | null;
}

/** The like identity of a page's cards, the same object while the account and session are. */
export function useCardLikeIdentity(accountId: number, isUserSession: boolean): CardLikeIdentity {
  return useMemo(
    () => ({ accountGeneration: accountId, isUserSession }),
    [accountId, isUserSession],
  );
}

export function useModelCardHandlers(values: ModelCardHandlerValues): ModelCardHandlers {
  const { site, action, navigator, source, accountId, isUserSession } = values;
  const openModel = useCallback(
    (item: ModelCardItem, _position: number, cover: CoverEntry | null) => {
      void action.run(site, () =>
        navigator.openModelDetail(String(item.id), {
          ...(source === undefined ? {} : { source }),
          card: item,
          cardCover: cover,
        }),
      );
    },
    [action, site, navigator, source],
  );
  const likeIdentity = useCardLikeIdentity(accountId, isUserSession);
  const onLikeCard = values.onLikeCard ?? null;
  const onLike = useMemo(
    () =>
      onLikeCard === null
        ? null
        : (item: ModelCardItem) => void runWithErrorToast(site, () => onLikeCard(item, accountId)),
    [onLikeCard, site, accountId],
  );
  return { openModel, likeIdentity, onLike };
}
