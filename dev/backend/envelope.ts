// The back end's reply envelope: `code` 1 or 200 is success; anything else carries `msg`.
export interface Envelope<T> {
  readonly code: number;
  readonly data: T | null;
  readonly msg: string;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 1, data, msg };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, data: null, msg };
}
