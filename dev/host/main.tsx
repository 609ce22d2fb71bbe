// The dev host page: embeds the module page in an iframe, as the native host's web view would,
// answers its channels, and shows a control panel.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { WebViewMessenger } from '../../src/platform/messenger';
import type { ChannelLog } from './channel-log';
import { DevHostController } from './dev-host-controller';
import { DevHostPanel } from './dev-host-panel';
import { modulePageOf, readLaunchConfig } from './launch-config';
import { StandInPages } from './stand-in-page';
import './dev-host.css';

declare global {
  interface Window {
    /** The dev host's handle for browser tests. */
    devHost: {
      readonly log: ChannelLog;
      readonly controller: DevHostController;
      reloadModule(): void;
    };
  }
}

function start(): void {
  const device = document.getElementById('device');
  const panel = document.getElementById('panel');
  if (!device || !panel) throw new Error('dev host page is missing its containers');

  const frame = document.createElement('iframe');
  frame.title = 'Module';
  frame.dataset.testid = 'module-frame';
  device.append(frame);
  const moduleWindow = frame.contentWindow;
  if (!moduleWindow) throw new Error('module frame has no window');

  // The module page is served from this origin; the handlers are in place before it loads.
  const messenger = new WebViewMessenger({ peer: moduleWindow, peerOrigin: location.origin });
  const config = readLaunchConfig(location.search);
  const modulePage = modulePageOf(config);
  const controller = new DevHostController(messenger, config, `${location.origin}/backend/`);
  const reloadModule = () => {
    frame.src = 'about:blank';
    frame.src = modulePage;
  };
  window.devHost = { log: controller.host.log, controller, reloadModule };

  // The panel is drawn before the module page starts loading: the frame shares this page's
  // thread, and a native host's own views cost the web view nothing.
  const standIns = document.createElement('div');
  device.append(standIns);
  flushSync(() => {
    createRoot(panel).render(<DevHostPanel controller={controller} onReload={reloadModule} />);
    createRoot(standIns).render(<StandInPages controller={controller} />);
  });
  requestAnimationFrame(() => setTimeout(() => (frame.src = modulePage), 0));
}

start();
