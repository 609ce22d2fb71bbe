// The theme screens as the root mounts them from a page's configuration: the theme page of a
// "model.theme" entry, and the home's themes tab, whose cards push the theme page above the home.
import { useCallback, type ReactNode } from 'react';
import type { ModelCardItem } from '../../api/cards';
import type { PageConfig } from '../../page';
import { ThemeDetailPage } from './theme-detail-page';
import type { ThemeModelEventSource } from './theme-models-holder';
import type { ThemeView } from './theme-records';
import { ThemesTab } from './themes-tab';

export interface ThemeEntryValues {
  readonly config: PageConfig;
  /** The host's like changes and invalidations of models. */
  readonly eventSource: ThemeModelEventSource | null;
  /** Likes a card under session `revision` (signs a guest in first). */
  readonly onLikeCard: ((item: ModelCardItem, revision: number) => Promise<void>) | null;
  /** Leaves the page: the entry's back, or the pushed page's close. */
  readonly onBack: () => void;
}

/**
 * Who a page shows its lists for, and in which language: a sign-in, a sign-out or a new locale
 * changes it (the lists start again); a renewal of the same session does not.
 */
function accountKeyOf(config: PageConfig): string {
  return `${config.appScope().signedIn ? 'user' : 'guest'}|${config.context.localeTag}`;
}

function themePage(values: ThemeEntryValues, themeId: number, initial: ThemeView | null) {
  const { config } = values;
  return (
    <ThemeDetailPage
      themeId={themeId}
      initialTheme={initial}
      onBack={values.onBack}
      trackPageView={initial === null}
      services={config.services.endpoints}
      store={config.services.interactionStore}
      navigator={config.navigator}
      accountId={config.sessionRevision}
      accountKey={accountKeyOf(config)}
      isUserSession={config.appScope().signedIn}
      eventSource={values.eventSource}
      appScope={config.appScope}
      tracker={config.analytics}
      onLikeCard={values.onLikeCard}
    />
  );
}

/** The theme page of a route entry whose context names a theme. */
export function ThemeRoutePage(values: ThemeEntryValues): ReactNode {
  const themeId = values.config.context.themeId;
  return themeId === null ? null : themePage(values, themeId, null);
}

/** The home's themes tab; a tapped theme's page is pushed above the home entry. */
export function ThemesTabEntry(values: ThemeEntryValues & { readonly active: boolean }) {
  const { config } = values;
  const openTheme = useCallback(
    (theme: ThemeView) => config.pushLocalPage(() => themePage(values, theme.id, theme)),
    [config, values],
  );
  return (
    <ThemesTab
      services={config.services.endpoints}
      store={config.services.interactionStore}
      navigator={config.navigator}
      accountId={config.sessionRevision}
      accountKey={accountKeyOf(config)}
      active={values.active}
      appScope={config.appScope}
      openTheme={openTheme}
    />
  );
}
