// The module's root view: the theme, texts and region of the host state around the page
// navigator.
import { useCallback, useSyncExternalStore } from 'react';
import { AppInteractionStoreScope } from '../../api/interaction';
import { LocalizationsScope, RegionScope } from '../../l10n/localizations-context';
import { ThemeRoot } from '../../ui/theme';
import { ToastHostScope } from '../../ui/toast/toast-host-scope';
import { ToastOverlay } from '../../ui/toast/toast-overlay';
import { localeForHostTag } from '../locales';
import { ModuleNavigatorView } from '../../navigation/module-navigator-view';
import type { AppNavigator } from './app-navigator';

/**
 * Theme mode and locale follow the host state, while the region and the navigator stay fixed for
 * the root's life.
 */
export function AppRoot({ root }: { readonly root: AppNavigator }) {
  // Kept the same per root, because useSyncExternalStore subscribes anew whenever it is handed
  // another function.
  const subscribe = useCallback(
    (onChange: () => void) => root.hostStateChanges.listen(onChange),
    [root],
  );
  // Hands out the object the root holds: React compares snapshots by identity, so building a new
  // one on each read would re-render without end.
  const read = useCallback(() => root.hostState, [root]);
  // The root replaces its state before it emits, so the read after a change already gets the new
  // one.
  const hostState = useSyncExternalStore(subscribe, read);
  return (
    <ThemeRoot mode={hostState.themeMode}>
      <LocalizationsScope
        locale={localeForHostTag(hostState.localeTag).toLanguageTag()}
        documentElement={document.documentElement}
      >
        <RegionScope region={root.region}>
          <AppInteractionStoreScope store={root.services.interactionStore}>
            <ToastHostScope value={root.services.toastHost}>
              <ToastOverlay fill="screen">
                <ModuleNavigatorView navigator={root.navigator} />
              </ToastOverlay>
            </ToastHostScope>
          </AppInteractionStoreScope>
        </RegionScope>
      </LocalizationsScope>
    </ThemeRoot>
  );
}
