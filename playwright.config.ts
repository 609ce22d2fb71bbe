import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  use: {
    baseURL: `https://localhost:${port}`,
    ignoreHTTPSErrors: true,
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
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
      },
    },
  ],
  webServer: {
    command: `npx vite --port ${port} --strictPort --host localhost`,
    url: `https://localhost:${port}/backend/health`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: !process.env.CI,
    // Its own cache (and process lock): it runs beside a server of `npm start`.
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', VITE_CACHE_DIR: 'node_modules/.vite-e2e' },
    timeout: 120_000,
  },
});
