import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The screenshot walk: the browser suite's settings (build, sandbox, Chromium, phone viewport),
// run over the tour alone. `npm run screenshots`; the pictures land in screenshots/, and the store
// listing's phone screenshots in fastlane/metadata/android/<locale>/images/phoneScreenshots/
// (`npm run screenshots -- -g listing` shoots those alone).
export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  timeout: 90_000,
});
