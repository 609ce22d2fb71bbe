/*
 * Checks which file results `loadFailures` turns into an extra failed test. The tasks are built by
 * hand, so no Vitest run is needed. A failed file with no failed test inside must yield one entry,
 * while a passing file, one that did not run and one whose own test failed must yield none.
 */
import { describe, expect, it } from 'vitest';
import { TestStatus } from '@stryker-mutator/api/test-runner';
import { loadFailures, type VitestTask } from './lib/vitest-load-aware-runner.mjs';

const passed = { state: 'pass' };
const failed = { state: 'fail', errors: [{ message: 'boom' }] };

/**
 * The path starts at the working directory because the ids are made relative to it, which gives
 * `src/a.test.ts#(load)` on any machine.
 */
function file(name: string, result: VitestTask['result'], tasks: VitestTask[] = []): VitestTask {
  return { type: 'suite', name, filepath: `${process.cwd()}/src/${name}`, tasks, result };
}

describe('loadFailures', () => {
  it('reports a file that failed with no test inside as one failed test', () => {
    expect(loadFailures([file('a.test.ts', failed)])).toEqual([
      {
        id: 'src/a.test.ts#(load)',
        name: 'a.test.ts (load)',
        status: TestStatus.Failed,
        failureMessage: 'boom',
        timeSpentMs: 0,
      },
    ]);
  });

  // The failed test in the second row sits inside a nested suite, so the search has to go deeper
  // than the file's direct children.
  it.each<[string, VitestTask]>([
    ['a passing file', file('b.test.ts', passed, [{ type: 'test', name: 't', result: passed }])],
    [
      'a file whose failure is a failed test, reported by the test itself',
      file('c.test.ts', failed, [
        { type: 'suite', name: 's', tasks: [{ type: 'test', name: 't', result: failed }] },
      ]),
    ],
    ['a file not run', file('d.test.ts', undefined)],
  ])('adds nothing for %s', (_, task) => {
    expect(loadFailures([task])).toEqual([]);
  });

  it('names a failure without a message', () => {
    expect(loadFailures([file('e.test.ts', { state: 'fail' })])[0]?.failureMessage).toBe(
      'the test file failed to load',
    );
  });
});
