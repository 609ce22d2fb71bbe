/** The name of the Stryker test runner this module registers. */
export const runnerName: string;

/** The part of a Vitest task this runner reads. */
export interface VitestTask {
  readonly type?: string;
  readonly name: string;
  readonly filepath?: string;
  readonly tasks?: readonly VitestTask[];
  readonly result?: { readonly state?: string; readonly errors?: readonly { message: string }[] };
}

/** A failed test result for each file that failed without a failed test inside. */
export function loadFailures(files: readonly VitestTask[]): {
  id: string;
  name: string;
  status: number;
  failureMessage: string;
  timeSpentMs: number;
}[];

export const strykerPlugins: readonly unknown[];
