// Mounts the demo back end on the dev server's origin under /backend/.
import type { Plugin } from 'vite';
import { refusalOf } from './request-guard.ts';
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
        // This runs before the dev server's own host and CORS checks: make them here.
        const refusal = refusalOf(req, path);
        if (refusal !== null) {
          res.statusCode = 403;
          res.setHeader('content-type', 'application/json; charset=utf-8');
          res.end(JSON.stringify({ code: 403, data: null, msg: refusal }));
          return;
        }
        backend.handle(req, res, path).catch(next);
      });
    },
  };
}
