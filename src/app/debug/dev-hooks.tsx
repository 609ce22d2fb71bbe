// What the browser tests may ask of the module in a development build, where no feature page
// does it yet: open a local page over the top entry. Never part of a production bundle (the
// module page loads it only when the build is a development one).
import { PageWithBack } from '../../navigation/module-navigator-view';
import { reportError } from '../../platform/error-reporter';
import type { ModuleNavigator } from '../../navigation/module-navigator';

export interface ModuleDevHooks {
  /** Pushes a local page over the top entry; settles once the push has started. */
  openLocalPage(): void;
}

declare global {
  interface Window {
    moduleDevHooks?: ModuleDevHooks;
  }
}

export function installDevHooks(navigator: ModuleNavigator, target: Window = window): () => void {
  target.moduleDevHooks = {
    openLocalPage() {
      const entry = navigator.topEntry;
      if (entry === null) return;
      const page = () => (
        <PageWithBack onBack={() => void navigator.back()}>
          <main>
            <h1>Local page</h1>
          </main>
        </PageWithBack>
      );
      navigator.pageStack.pushLocalPage(entry.entryId, page).catch((error: unknown) => {
        reportError(error, 'while opening a local page');
      });
    },
  };
  return () => {
    delete target.moduleDevHooks;
  };
}
