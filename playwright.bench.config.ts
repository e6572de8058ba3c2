import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The long-list figures: not part of the test command (see e2e/long_lists.bench.ts).
export default defineConfig({
  ...base,
  projects: undefined,
  testMatch: '**/*.bench.ts',
  workers: 1,
  timeout: 1_800_000,
});
