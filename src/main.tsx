// The module page: starts the module in the web view with the entry arguments of its URL
// fragment.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createHostMessenger } from './app/entry/host-messenger';
import { entryArgumentsFromFragment, main } from './app/entry/main';
import { AppNavigator } from './app/root/app-navigator';
import { AppRoot } from './app/root/app-root';
import { DEV_HOST_PATH, runsStandalone, showStandaloneNotice } from './app/entry/standalone-notice';
import { browserImageResolver } from './platform/image/image-resolver';
import { nextTask } from './platform/next-task';

const container = document.getElementById('root');
/** Says that the module runs inside the app, and in development where the dev host is. */
const noHost = (page: HTMLElement) =>
  void showStandaloneNotice(page, {
    localeTag: navigator.language,
    devHostUrl: import.meta.env.DEV ? new URL(DEV_HOST_PATH, location.href).href : null,
  });
if (container && import.meta.env.DEV && runsStandalone()) {
  // Opened on its own in development: no host will ever answer, so say so at once.
  noHost(container);
} else if (container) {
  // Started from a microtask rather than from this file's top level: the browser may take a stack
  // trace of each postMessage's caller, and a frame in the bundle's top-level code makes it work
  // out the source positions of the whole start chunk (several milliseconds, on the way of the
  // launch's first host calls).
  queueMicrotask(() => launch(container));
}

function launch(container: HTMLElement): void {
  void main(entryArgumentsFromFragment(location.hash), {
    messenger: createHostMessenger(),
    images: browserImageResolver,
    async startRoot(bridge) {
      const root = new AppNavigator(bridge);
      if (import.meta.env.DEV) {
        // The browser tests' handle on the running module; left out of product builds.
        void import('./dev-handle').then(({ moduleDevHandle }) => {
          window.moduleDev = moduleDevHandle(root);
        });
      }
      // Making the root (which starts the first page's code on its way) and its first render
      // run as two tasks, so that a slow device is never blocked for both at once.
      await nextTask();
      if (bridge.isShutDown) {
        void root.dispose();
        return;
      }
      const view = createRoot(container);
      try {
        flushSync(() => view.render(<AppRoot root={root} />));
      } catch (error) {
        // A root that cannot show its first page leaves nothing running behind the failure.
        view.unmount();
        void root.dispose();
        throw error;
      }
      addEventListener('pagehide', () => {
        view.unmount();
        void root.dispose();
      });
      if (import.meta.env.DEV) {
        void import('./app/debug/dev-hooks').then((hooks) => hooks.installDevHooks(root.navigator));
      }
    },
    afterFirstFrame(callback) {
      requestAnimationFrame(() => setTimeout(callback, 0));
    },
    noHost: () => noHost(container),
  });
}
