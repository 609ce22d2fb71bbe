// A module page for browser tests of the navigator: it takes the launch request from the dev
// host and shows the launch entry in the module navigator, with placeholder pages. The browser
// tests load it into the dev host's frame in place of the module's own entry page.
import { createRoot } from 'react-dom/client';
import { createHostMessenger } from '../../src/app/entry/host-messenger';
import {
  ModuleNavigator,
  ModuleNavigatorView,
  placeholderEntryPage,
} from '../../src/app/navigation';
import { ModuleHostBridge } from '../../src/host/module-host-bridge';
import { ThemeRoot, useHostThemeMode } from '../../src/ui/theme';

function NavigatorPage({
  bridge,
  navigator,
}: {
  bridge: ModuleHostBridge;
  navigator: ModuleNavigator;
}) {
  const mode = useHostThemeMode(bridge.stateStore);
  return (
    <ThemeRoot mode={mode}>
      <ModuleNavigatorView navigator={navigator} />
    </ThemeRoot>
  );
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const bridge = new ModuleHostBridge(createHostMessenger());
  bridge.registerModuleApi();
  const request = await bridge.hostApi.getLaunchRequest();
  bridge.setLaunchRequest(request);
  bridge.applySnapshot(request.snapshot);
  const navigator = new ModuleNavigator({ bridge, buildEntryPage: placeholderEntryPage });
  createRoot(container).render(<NavigatorPage bridge={bridge} navigator={navigator} />);
}

void start();
