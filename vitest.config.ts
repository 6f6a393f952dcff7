import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['app/src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['app/src/test/setup.ts'],
          // a loaded shared machine stretches a screen test's waits past the 5 s default
          testTimeout: 15_000,
          // colors.ts reads the palette's text
          css: { include: [/palette\.css/] },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          // a real browser on a shared machine: one more try before a journey counts as failed
          retry: 1,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
          // after the unit and server tests, with its own worker count
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
