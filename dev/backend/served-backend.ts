// For tests of the demo back end over real HTTP: a local server in front of a fresh back end
// for each test, set up and torn down by the test file's hooks.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DemoBackend } from './server.ts';

const mount = '/backend/';

export interface ServedBackend {
  /** The back end of the running test. */
  readonly backend: DemoBackend;
  /** The back end's base URL, ending in "/backend/". */
  readonly base: string;
}

export function serveBackendPerTest(): ServedBackend {
  let backend = new DemoBackend();
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = (req.url ?? '').slice(mount.length).split('?')[0] ?? '';
      backend.handle(req, res, path).catch(() => {
        res.statusCode = 500;
        res.end();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${mount}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    backend = new DemoBackend();
  });
  return {
    get backend() {
      return backend;
    },
    get base() {
      return base;
    },
  };
}
