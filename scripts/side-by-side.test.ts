// @vitest-environment node
// The browser tests' server must start while a server of `npm start` runs in the same clone.
import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, expect, it } from 'vitest';
import { freePort } from './lib/free-port.mjs';
import { answers as healthy } from './lib/health.mjs';

const root = new URL('..', import.meta.url).pathname;
const running: ChildProcess[] = [];

function serve(command: string, env: Record<string, string>): ChildProcess & { output: string } {
  const child = spawn(command, {
    cwd: root,
    shell: true,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
  });
  const served = Object.assign(child, { output: '' });
  const keep = (chunk: Buffer) => void (served.output += chunk.toString());
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  running.push(child);
  return served;
}

/** Waits until the server answers; false when it exits first. */
async function cameUp(child: ChildProcess, port: number): Promise<boolean> {
  while (child.exitCode === null) {
    if (await healthy(port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

afterEach(() => {
  // Each server runs in its own process group: end the group, the shell's children with it.
  for (const child of running.splice(0)) {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  }
});

it('starts the browser tests’ server beside a running `npm start` server', async () => {
  const startPort = await freePort();
  // The command of scripts/start.mjs.
  const start = serve(`npx vite --port ${startPort} --strictPort --host localhost`, {});
  // A real `npm start` may already run in this clone: then this one is refused, and that one
  // stands in for it.
  const startRuns = await cameUp(start, startPort);
  const alreadyRunning = !startRuns && start.output.includes('Found another Vite');
  expect(startRuns || alreadyRunning, start.output).toBe(true);

  const e2ePort = await freePort();
  process.env.E2E_PORT = String(e2ePort);
  const { default: config } = await import('../playwright.config');
  const webServer = Array.isArray(config.webServer) ? config.webServer[0] : config.webServer;
  const tests = serve(webServer!.command, { ...(webServer!.env ?? {}) });
  expect(await cameUp(tests, e2ePort), tests.output).toBe(true);
  if (startRuns) expect(await healthy(startPort)).toBe(true);
  // Two servers start, one after a production build: on a busy machine that takes minutes.
}, 300_000);
