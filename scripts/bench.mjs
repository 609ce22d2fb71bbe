// `npm run bench`: runs every benchmark in bench/ (or, given names, those whose file name holds
// one of them: `npm run bench -- comment-section`); each prints its figures as ratios against a
// baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
// The browser benchmarks drive this Chromium; without one, those fail and the others still run.
const chromium = ensureChromium();
const env = chromium === null ? process.env : { ...process.env, CHROMIUM_PATH: chromium };
const dir = join(root, 'bench');
const wanted = process.argv.slice(2);
const files = readdirSync(dir).filter(
  (name) =>
    name.endsWith('.bench.ts') && (wanted.length === 0 || wanted.some((w) => name.includes(w))),
);
let failed = false;
for (const file of files.sort()) {
  console.log(`\n== ${file}`);
  const result = spawnSync('npx', ['tsx', join(dir, file)], { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
