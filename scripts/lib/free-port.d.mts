/** A free port on localhost. */
export function freePort(): Promise<number>;
