// Whether a dev server of this project answers: its demo back end's health endpoint over the
// self-signed certificate of the dev server.
import { get } from 'node:https';

/** True when `https://localhost:{port}/backend/health` answers 200. */
export function answers(port) {
  return new Promise((resolve) => {
    const request = get(
      {
        host: 'localhost',
        port,
        path: '/backend/health',
        rejectUnauthorized: false,
        timeout: 5000,
      },
      (reply) => {
        reply.resume();
        resolve(reply.statusCode === 200);
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}
