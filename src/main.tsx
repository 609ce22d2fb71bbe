// The module page's entry point: asks the host for the launch request, shows it, and reports
// ready after the first painted frame.
import { AppHostApi } from './host/app-host-api';
import { createHostMessenger } from './app/entry/host-messenger';

function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const appHost = new AppHostApi(createHostMessenger());
  const shown = document.createElement('pre');
  shown.dataset.testid = 'launch-request';
  shown.style.whiteSpace = 'pre-wrap';
  root.replaceChildren(shown);
  try {
    const request = await appHost.getLaunchRequest();
    shown.textContent = request.toString();
  } catch (error) {
    shown.textContent = `Launch request failed: ${String(error)}`;
    return;
  }
  afterNextPaint(() => void appHost.reportReady().catch(() => undefined));
}

void main();
