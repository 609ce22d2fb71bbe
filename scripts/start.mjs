// `npm start`: installs what is missing, then serves the dev host, the module and the demo back end.
// `npm run start:production`: the same, with the module's production build in the dev host.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
const production = process.argv.includes('--production');
const port = process.env.PORT ?? '5173';
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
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
const child = spawn('npx', ['vite', '--port', port, '--strictPort', '--host', 'localhost'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
child.on('spawn', () => {
  console.log(
    `\nDev host: https://localhost:${port}/dev/host/${hostQuery} (self-signed certificate)`,
  );
  console.log(`Control kit: https://localhost:${port}/dev/kit/\n`);
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
