// @vitest-environment node
// `vite build` must run clean: no warning about the config's imports, no chunk-size warning, no
// warning about the code-splitting groups.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

it('builds without warnings', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'module-build-'));
  try {
    const env = { ...process.env };
    // As from a shell: the test runner's own settings (its NODE_ENV above all) stay out.
    delete env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
    delete env.NODE_ENV;
    for (const name of Object.keys(env)) if (name.startsWith('VITEST')) delete env[name];
    const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    const output = `${result.stdout}\n${result.stderr}`;
    expect(result.status, output).toBe(0);
    expect(output).not.toContain('without a file extension');
    expect(output).not.toContain('(!)');
    expect(output).not.toMatch(/warning|debugName/i);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}, 120_000);
