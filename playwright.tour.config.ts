import base from './playwright.config';
import { defineConfig } from '@playwright/test';

// The screenshot tour: one PNG per screen into tour/ (git-ignored). Not part of the test command.
export default defineConfig({
  ...base,
  projects: undefined,
  testDir: 'e2e/tour',
  testMatch: '**/*.tour.ts',
  workers: 1,
});
