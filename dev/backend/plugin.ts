// Mounts the demo back end on the dev server's origin under /backend/.
import type { Plugin } from 'vite';
import { DemoBackend } from './server.ts';

export const BACKEND_MOUNT = '/backend/';

export function demoBackendPlugin(backend = new DemoBackend()): Plugin {
  return {
    name: 'demo-backend',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        if (!url.startsWith(BACKEND_MOUNT)) return next();
        const path = url.slice(BACKEND_MOUNT.length).split('?')[0] ?? '';
        backend.handle(req, res, path).catch(next);
      });
    },
  };
}
