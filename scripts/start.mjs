// `npm start`: installs what is missing, then serves the dev host, the module and the demo back end.
// `npm run start:production`: the same, with the module's production build in the dev host, on
// a port and with a dev-server cache (and so a process lock) of its own, so that it runs beside
// `npm start`. `PORT` chooses the port. The URL is printed once the server answers.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { answers } from './lib/health.mjs';
import { ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
const production = process.argv.includes('--production');
const port = process.env.PORT ?? (production ? '5174' : '5173');
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
if (production) env.VITE_CACHE_DIR ??= 'node_modules/.vite-production';
let hostQuery = '';
if (production) {
  const outDir = join(root, '.cache', 'module-prod');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--base', '/module-prod/', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
  env.MODULE_BUILD_DIR = outDir;
  hostQuery = '?build=production';
}
// Vite itself, not through npx: a signal to this process then reaches the server.
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const child = spawn(
  process.execPath,
  [vite, '--port', port, '--strictPort', '--host', 'localhost'],
  { cwd: root, stdio: 'inherit', env },
);
let exited = false;
child.on('exit', (code) => {
  exited = true;
  process.exit(code ?? 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

while (!exited && !(await answers(port))) await sleep(250);
if (!exited) {
  console.log(
    `\nDev host: https://localhost:${port}/dev/host/${hostQuery} (self-signed certificate)`,
  );
  console.log(`Control kit: https://localhost:${port}/dev/kit/\n`);
}
