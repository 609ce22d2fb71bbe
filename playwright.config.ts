import { resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 5199);

/** The module's production build, made before the server starts and served in the dev host. */
const productionBuild =
  process.env.E2E_PRODUCTION_BUILD ?? resolve(`.cache/e2e-module-prod-${port}`);

/**
 * The browser test files that change what others read on the shared demo back end: its fault
 * switches (on paths others read too), and the follows of its one signed-in user. They run one
 * after the other, once the other files are done.
 */
const faultFiles = [
  '**/faults.e2e.ts',
  '**/home.e2e.ts',
  '**/following.e2e.ts',
  '**/designer-page.e2e.ts',
  '**/detail-session.e2e.ts',
  '**/themes.e2e.ts',
  '**/contests.e2e.ts',
  '**/designers-tab.e2e.ts',
  '**/home-search-header.e2e.ts',
  '**/collections.e2e.ts',
  '**/favorites.e2e.ts',
  '**/detail-actions.e2e.ts',
  '**/comment-composer.e2e.ts',
];

/**
 * Which files a run takes: `E2E_GROUP=shared` the files that run side by side, `faults` the
 * files above one after another (`npm test` runs the two groups in turn, so that a failure in
 * one group skips nothing of the other); unset, both, the fault files once the others passed.
 */
const group = process.env.E2E_GROUP ?? 'all';

const chromiumUse = {
  ...devices['Desktop Chrome'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // The machine is shared by several engineers: under its load a page can take many times as
  // long as usual to show what a test waits for. The waits leave room for that; a test that
  // fails still fails, only later.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  workers: process.env.CI ? 4 : undefined,
  use: {
    baseURL: `https://localhost:${port}`,
    ignoreHTTPSErrors: true,
    trace: 'off',
  },
  projects: [
    ...(group === 'faults' ? [] : [{ name: 'chromium', use: chromiumUse, testIgnore: faultFiles }]),
    ...(group === 'shared'
      ? []
      : [
          {
            name: 'faults',
            use: chromiumUse,
            testMatch: faultFiles,
            // One file after another, each in its order; a failure in one skips no other.
            workers: 1,
            fullyParallel: false,
            dependencies: group === 'all' ? ['chromium'] : [],
          },
        ]),
  ],
  webServer: {
    command:
      `npx vite build --logLevel warn --base /module-prod/ --outDir ${productionBuild} --emptyOutDir` +
      ` && npx vite --port ${port} --strictPort --host localhost`,
    url: `https://localhost:${port}/backend/health`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: !process.env.CI,
    // Its own cache (and process lock): it runs beside a server of `npm start`.
    env: {
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      VITE_CACHE_DIR: 'node_modules/.vite-e2e',
      MODULE_BUILD_DIR: productionBuild,
    },
    timeout: 120_000,
  },
});
