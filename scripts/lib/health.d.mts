/** True when `https://localhost:{port}/backend/health` answers 200. */
export function answers(port: number | string): Promise<boolean>;
