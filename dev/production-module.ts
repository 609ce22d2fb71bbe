// Serves a production build of the module page under /module-prod/ on the dev server, so that
// the dev host (and the benchmarks) can run the module as the web view would load it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

export const PRODUCTION_MOUNT = '/module-prod/';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** The file a request path names inside `dir`, or null when it names none (or leaves it). */
export function productionFileOf(
  dir: string,
  urlPath: string,
  mount = PRODUCTION_MOUNT,
): string | null {
  let relative: string;
  try {
    const path = urlPath.slice(mount.length).split(/[?#]/)[0] ?? '';
    relative = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (relative === '' || relative.endsWith('/')) relative += 'index.html';
  const file = normalize(join(dir, relative));
  if (!file.startsWith(normalize(dir) + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Serves the built files of `dir` under `mount`; nothing when there is no `dir`. */
export function servedBuildPlugin(mount: string, dir: string | undefined): Plugin {
  return {
    name: `served-build:${mount}`,
    configureServer(server) {
      if (dir === undefined) return;
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        if (!url.startsWith(mount)) return next();
        const file = productionFileOf(dir, url, mount);
        if (file === null) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.statusCode = 200;
        res.setHeader('content-type', contentTypes[extname(file)] ?? 'application/octet-stream');
        // A file removed since it was found (a rebuild) ends the reply instead of the server.
        createReadStream(file)
          .on('error', () => {
            if (!res.headersSent) res.statusCode = 404;
            res.end();
          })
          .pipe(res);
      });
    },
  };
}

/** The module's production build under /module-prod/, when `npm run start:production` made one. */
export function productionModulePlugin(dir: string | undefined): Plugin {
  return servedBuildPlugin(PRODUCTION_MOUNT, dir);
}
