// `npm run mutate -- [--concurrency N] <files...>`: mutation testing of the given source files
// with the Vitest runner, to see which of a module's behaviours its tests do not pin. Reports go
// to reports/mutation/ (ignored by git). Not part of `npm test`: a run takes minutes per file.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { ensureDependencies, root } from './lib/setup.mjs';

const loadAwareRunner = resolve(import.meta.dirname, 'lib', 'vitest-load-aware-runner.mjs');

const usage = 'usage: npm run mutate -- [--concurrency N] <source files...>';

function parseArgs(args) {
  const files = [];
  let concurrency;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--concurrency') {
      concurrency = Number(args[(i += 1)]);
      if (!Number.isInteger(concurrency) || concurrency < 1) throw new Error(usage);
    } else if (arg.startsWith('-')) {
      throw new Error(`unknown option ${arg}\n${usage}`);
    } else {
      const file = relative(root, resolve(arg)).split('\\').join('/');
      if (file.startsWith('../') || isAbsolute(file))
        throw new Error(`${arg} is outside the project`);
      if (!existsSync(resolve(root, file)) || !statSync(resolve(root, file)).isFile()) {
        throw new Error(`no such file: ${arg}`);
      }
      if (/\.test\.tsx?$/.test(file)) throw new Error(`${file} is a test; name the source file`);
      files.push(file);
    }
  }
  if (files.length === 0) throw new Error(usage);
  return { files, concurrency };
}

let parsed;
try {
  parsed = parseArgs(process.argv.slice(2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

ensureDependencies();
process.chdir(root);
// Loaded only now: the install above may have brought it.
const { Stryker } = await import('@stryker-mutator/core');
const results = await new Stryker({
  mutate: parsed.files,
  // The Vitest runner, except that a test file which fails to load counts as a failure.
  plugins: ['@stryker-mutator/vitest-runner', loadAwareRunner],
  testRunner: 'vitest-load-aware',
  vitest: { configFile: 'vite.config.ts', related: true },
  // Each mutant runs only the tests that reach it.
  coverageAnalysis: 'perTest',
  // Type errors from a mutant show up as failing tests or are reported as survivors to judge.
  checkers: [],
  concurrency: parsed.concurrency,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: 'reports/.stryker-tmp',
  cleanTempDir: true,
  ignorePatterns: [
    'dist',
    'reports',
    '.cert',
    'test-results',
    'playwright-report',
    'e2e',
    'bench',
    '.cache',
  ],
  thresholds: { high: 80, low: 60, break: null },
}).runMutationTest();

const count = (status) => results.filter((result) => result.status === status).length;
const killed = count('Killed');
const timedOut = count('Timeout');
const survived = count('Survived');
const noCoverage = count('NoCoverage');
const detected = killed + timedOut;
const valid = detected + survived + noCoverage;
const score = valid === 0 ? 0 : (100 * detected) / valid;
console.log(
  `mutants: ${results.length}, killed ${killed}, timeout ${timedOut}, survived ${survived}, ` +
    `no coverage ${noCoverage}, errors ${count('RuntimeError') + count('CompileError')}, ` +
    `score ${score.toFixed(2)} %`,
);
console.log(`report: ${relative(process.cwd(), resolve(root, 'reports/mutation/mutation.html'))}`);
