// `npm start`: installs what is missing, then serves the dev host, the module and the demo back end.
import { spawn } from 'node:child_process';
import { ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
const port = process.env.PORT ?? '5173';
const child = spawn('npx', ['vite', '--port', port, '--strictPort', '--host', 'localhost'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});
child.on('spawn', () => {
  console.log(`\nDev host: https://localhost:${port}/dev/host/ (self-signed certificate)`);
  console.log(`Control kit: https://localhost:${port}/dev/kit/\n`);
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
