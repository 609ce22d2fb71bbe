// A Stryker test runner over the Vitest one that counts a test file which fails to load (an
// error while importing it or collecting its tests) as a failed test. The Vitest runner sees no
// tests in such a file and so reports the mutant that broke the load as a survivor.
import { relative } from 'node:path';
import { declareFactoryPlugin, PluginKind } from '@stryker-mutator/api/plugin';
import { DryRunStatus, TestStatus } from '@stryker-mutator/api/test-runner';
import { strykerPlugins as vitestPlugins } from '@stryker-mutator/vitest-runner';

export const runnerName = 'vitest-load-aware';

const vitestFactory = vitestPlugins.find((plugin) => plugin.name === 'vitest').factory;

/** The tests of a Vitest file or suite task, at any depth. */
function testsOf(task) {
  return (task.tasks ?? []).flatMap((child) => (child.type === 'suite' ? testsOf(child) : [child]));
}

/** A failed test result for each file of `files` that failed without a failed test inside. */
export function loadFailures(files) {
  return files
    .filter((file) => file.result?.state === 'fail')
    .filter((file) => !testsOf(file).some((test) => test.result?.state === 'fail'))
    .map((file) => ({
      id: `${relative(process.cwd(), file.filepath).split('\\').join('/')}#(load)`,
      name: `${file.name} (load)`,
      status: TestStatus.Failed,
      failureMessage: file.result.errors?.[0]?.message ?? 'the test file failed to load',
      timeSpentMs: 0,
    }));
}

function createRunner(injector) {
  const runner = injector.injectFunction(vitestFactory);
  const run = runner.run.bind(runner);
  runner.run = async (options) => {
    const result = await run(options);
    if (result.status !== DryRunStatus.Complete) return result;
    const failures = loadFailures(runner.ctx.state.getFiles());
    return failures.length === 0 ? result : { ...result, tests: [...result.tests, ...failures] };
  };
  return runner;
}
createRunner.inject = ['$injector'];

export const strykerPlugins = [
  declareFactoryPlugin(PluginKind.TestRunner, runnerName, createRunner),
];
