// `npm test`: installs what is missing, then type-check, lint, unit tests and browser tests.
// Ends with one line `tests: N passed, N failed`, summed over the runners, with `, N not run`
// when tests did not run (which fails the run too).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './lib/free-port.mjs';
import { ensureChromium, ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

const reports = join(root, '.cache', 'test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
/** Tests that were found but did not run: skipped, cut off, or behind a failed dependency. */
let notRun = 0;

function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
  });
  return result.status === 0;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

// Type-check, lint and the format check are not tests: a failing one counts as one failure.
for (const [name, args] of [
  ['type-check', ['tsc', '--noEmit', '-p', '.']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
  ['format', ['prettier', '--check', '.']],
]) {
  if (!step(name, 'npx', args)) failed += 1;
}

const unitReport = join(reports, 'unit.json');
const unitOk = step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  notRun += unit.numPendingTests + unit.numTodoTests;
}
if (!unitOk && !(unit?.numFailedTests > 0)) failed += 1;

if (chromium) {
  // The browser tests' own server, on a free port unless one is chosen, beside any `npm start`.
  const port = process.env.E2E_PORT ?? String(await freePort());
  // The module's production build that the browser tests' server serves, gone afterwards.
  const productionBuild = mkdtempSync(join(tmpdir(), 'module-e2e-'));
  // The files that run side by side, then the files that change the shared back end, one after
  // another: two runs, so that a failure in the first skips nothing of the second.
  for (const group of ['shared', 'faults']) {
    const e2eReport = join(reports, `e2e-${group}.json`);
    const e2eOk = step(
      `browser tests (${group})`,
      'npx',
      ['playwright', 'test', '--reporter=list,json'],
      {
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
        E2E_PORT: port,
        E2E_PRODUCTION_BUILD: productionBuild,
        E2E_GROUP: group,
      },
    );
    const e2e = readJson(e2eReport);
    if (e2e) {
      passed += e2e.stats.expected + e2e.stats.flaky;
      failed += e2e.stats.unexpected;
      notRun += e2e.stats.skipped;
    }
    if (!e2eOk && !(e2e?.stats.unexpected > 0)) failed += 1;
  }
  rmSync(productionBuild, { recursive: true, force: true });
} else {
  failed += 1;
}

console.log(
  `\ntests: ${passed} passed, ${failed} failed${notRun > 0 ? `, ${notRun} not run` : ''}`,
);
process.exit(failed === 0 && notRun === 0 ? 0 : 1);
