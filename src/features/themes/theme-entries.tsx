// The theme screens as the root mounts them from a page's configuration: the theme page of a
// "model.theme" entry, and the home's themes tab, whose cards push the theme page above the home.
// A pushed theme page follows the tab's account identity, so a sign-in made on it reaches it.
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAnalyticsSource } from '../../analytics/analytics-scope';
import { UNKNOWN_SOURCE } from '../../analytics/analytics-page-codes';
import {
  cardLikesOf,
  PageIdentityHolder,
  pageIdentityOf,
  type PageConfig,
  type PageEntry,
  type PageIdentity,
} from '../../page';
import { ThemeDetailPage, type ThemeDetailPageProps } from './theme-detail-page';
import type { ThemeModelEventSource } from './theme-models-holder';
import type { ThemeView } from './theme-records';
import { ThemesTab } from './themes-tab';

export interface ThemeEntryValues {
  readonly config: PageConfig;
}

/** Where a theme page was opened from, as its view report says. */
type ThemeSource = ThemeDetailPageProps['source'];

/** The host's like changes and invalidations of models, shared by every page. */
function eventSourceOf(config: PageConfig): ThemeModelEventSource {
  return config.services.modelChanges;
}

function themePage(
  values: ThemeEntryValues,
  identity: PageIdentity,
  themeId: number,
  initial: ThemeView | null,
  source: ThemeSource,
) {
  const { config } = values;
  return (
    <ThemeDetailPage
      source={source}
      reportGate={initial === null ? config.visibility : null}
      themeId={themeId}
      initialTheme={initial}
      onBack={config.back}
      trackPageView={initial === null}
      services={config.services.endpoints}
      store={config.services.interactionStore}
      navigator={config.navigator}
      accountId={identity.accountId}
      accountKey={identity.accountKey}
      isUserSession={identity.signedIn}
      eventSource={eventSourceOf(config)}
      appScope={config.appScope}
      tracker={config.analytics}
      onLikeCard={(item, revision) => cardLikesOf(config).tap(item, revision)}
    />
  );
}

/** The page of a "model.theme" entry, as the page table builds it. */
export const themePageEntry: PageEntry = Object.freeze({
  build(config: PageConfig): ReactNode {
    const themeId = config.context.themeId;
    return themeId === null ? null : <RoutedThemePage config={config} themeId={themeId} />;
  },
});

/** The page of a "model.theme" entry, reporting the entry's source. */
function RoutedThemePage(props: { readonly config: PageConfig; readonly themeId: number }) {
  const { config } = props;
  return themePage({ config }, pageIdentityOf(config), props.themeId, null, useSource());
}

/** The source of the enclosing scope (the module's own when there is none). */
function useSource(): ThemeSource {
  const source = useAnalyticsSource();
  return {
    sourceModule: source?.sourceModule ?? UNKNOWN_SOURCE,
    sourcePage: source?.sourcePage ?? UNKNOWN_SOURCE,
  };
}

/** A theme page pushed from the tab, rebuilt whenever the tab's identity changes. */
function PushedThemePage(props: {
  readonly values: ThemeEntryValues;
  readonly identity: PageIdentityHolder;
  readonly theme: ThemeView;
  readonly source: ThemeSource;
}) {
  const { identity } = props;
  const current = useSyncExternalStore(identity.subscribe, () => identity.value);
  return themePage(props.values, current, props.theme.id, props.theme, props.source);
}

/** The home's themes tab; a tapped theme's page is pushed above the home entry. */
export function ThemesTabEntry(values: ThemeEntryValues & { readonly active: boolean }) {
  const { config } = values;
  const now = pageIdentityOf(config);
  const [identity] = useState(() => new PageIdentityHolder(now));
  useEffect(() => () => identity.dispose(), [identity]);
  // The pushed pages take the new identity once the tab has rendered with it.
  useEffect(() => identity.set(now));
  // The tab's source goes with the pages it opens, which sit above the home, outside the tab.
  const source = useSource();
  const sourceModule = source.sourceModule;
  const sourcePage = source.sourcePage;
  const openTheme = useCallback(
    (theme: ThemeView) =>
      config.pushLocalPage(() => (
        <PushedThemePage
          values={values}
          identity={identity}
          theme={theme}
          source={{ sourceModule, sourcePage }}
        />
      )),
    [config, values, identity, sourceModule, sourcePage],
  );
  return (
    <ThemesTab
      services={config.services.endpoints}
      store={config.services.interactionStore}
      navigator={config.navigator}
      accountId={now.accountId}
      accountKey={now.accountKey}
      active={values.active}
      appScope={config.appScope}
      openTheme={openTheme}
    />
  );
}
