// The settings check is the app's own code; tsx lets this file load it.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { apiBaseUrlProblem, readConfig, type ConfigEnv } from './src/core/config';

// A build whose student API address would carry the token in clear text stops
// here, with the reason, instead of producing an app that cannot sign in.
const settings = readConfig(process.env as ConfigEnv);
if (settings.apiBaseUrl === null) {
  throw new Error(apiBaseUrlProblem(process.env.EXPO_PUBLIC_API_BASE_URL ?? '') ?? 'bad API URL');
}

const CAMERA_TEXT = 'ZIVO Student uses the camera to photograph documents and your profile photo.';
const PHOTOS_TEXT = 'ZIVO Student uses your photos to attach documents and set your profile photo.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZIVO Student',
  slug: 'zivo-student',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'org.talvani.zivostudent',
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
    },
  },
  android: {
    package: 'org.talvani.zivostudent',
    // The token lives in the keystore; nothing of the app goes into backups.
    allowBackup: false,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.CAMERA'],
    // No microphone, and no drawing over other apps (Expo's dev-menu overlay asks for it).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_TEXT,
        photosPermission: PHOTOS_TEXT,
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#0B2A6B', imageWidth: 160 },
    ],
  ],
});
