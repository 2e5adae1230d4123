import Constants from 'expo-constants';

/**
 * The version name the app was built with: `version` of app.config.ts, which takes it from
 * package.json. The build embeds the app's config (Android: expo-constants' copy in the app;
 * web: the bundler inlines it), so it is read here rather than written out a second time.
 * Empty only when no config is there to read.
 */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
