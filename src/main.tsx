// The module page's entry point: takes the launch request from the host, keeps the host's state
// and theme, shows the launch, and reports ready after the first painted frame.
import { createRoot } from 'react-dom/client';
import { createHostMessenger } from './app/entry/host-messenger';
import { ModuleHostBridge } from './host/module-host-bridge';
import type { HostLaunchRequest } from './host/records';
import { ThemeRoot, useHostThemeMode } from './ui/theme';

function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

function LaunchView({ bridge, request }: { bridge: ModuleHostBridge; request: HostLaunchRequest }) {
  const mode = useHostThemeMode(bridge.stateStore);
  return (
    <ThemeRoot mode={mode}>
      <pre data-testid="launch-request" style={{ whiteSpace: 'pre-wrap', margin: 16 }}>
        {request.toString()}
      </pre>
    </ThemeRoot>
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const bridge = new ModuleHostBridge(createHostMessenger());
  bridge.registerModuleApi();
  let request: HostLaunchRequest;
  try {
    request = await bridge.hostApi.getLaunchRequest();
  } catch (error) {
    container.textContent = `Launch request failed: ${String(error)}`;
    return;
  }
  bridge.setLaunchRequest(request);
  bridge.applySnapshot(request.snapshot);
  createRoot(container).render(<LaunchView bridge={bridge} request={request} />);
  afterNextPaint(() => void bridge.hostApi.reportReady().catch(() => undefined));
}

void main();
