// The settings check is the app's own code; tsx lets this file load it.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';
import { FONT_FACES } from './src/platform/font_faces';
import { buildSettingsProblems, type ConfigEnv } from './src/settings/config';
// The one place a release's version name is set (the README's Build for Android says how).

// A build whose web addresses would carry the token or the student's data in
// clear text, or a release build (EAS sets EAS_BUILD_PROFILE) still pointing
// at this machine or the sandbox, or allowed plain http to them, stops here
// with every reason, instead of producing an app that cannot sign in or never
// verifies an IFSC code.
const problems = buildSettingsProblems(process.env as ConfigEnv, process.env.EAS_BUILD_PROFILE);
if (problems.length > 0) {
  throw new Error(`The build settings are refused:\n${problems.map((p) => `- ${p}`).join('\n')}`);
}

// expo-image-picker opens the camera on Android 9 and below only once WRITE_EXTERNAL_STORAGE is
// granted (it checks, though the photo goes to the app's cache), so the permission is kept for
// those versions alone; from Android 10 on the app asks for no storage at all. The template and
// the picker libraries ask for it up to Android 12: the app's entry replaces their limit.
const withCameraStorageOnOldAndroid: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const manifest = mod.modResults.manifest;
    // The manifest's typing knows no maxSdkVersion, though Android reads it.
    const entry = {
      $: {
        'android:name': name,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    };
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((e) => e.$['android:name'] !== name),
      entry,
    ];
    return mod;
  });

// Uploads go by React Native's own HTTP stack (XMLHttpRequest, for their progress), whose OkHttp
// client follows a 307 or 308 with the body: the documents and the account number would go to
// whatever host the answer names. The student API never redirects, so that client follows none;
// the 3xx comes back to the upload path, which refuses it (src/platform/xhr_upload.ts). Every
// other call goes by expo/fetch, told itself to follow none (src/platform/http.ts).
const NO_REDIRECTS = `
    com.facebook.react.modules.network.NetworkingModule.setCustomClientBuilder { builder ->
      builder.followRedirects(false).followSslRedirects(false)
    }`;
const withUploadsFollowingNoRedirect: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    const anchor = 'super.onCreate()';
    const source = mod.modResults.contents;
    if (source.includes('setCustomClientBuilder')) return mod;
    if (!source.includes(anchor)) {
      throw new Error('MainApplication has no super.onCreate() to set the upload client after');
    }
    mod.modResults.contents = source.replace(anchor, anchor + NO_REDIRECTS);
    return mod;
  });

const CAMERA_TEXT = 'ZIVO Student uses the camera to photograph documents and your profile photo.';
const PHOTOS_TEXT = 'ZIVO Student uses your photos to attach documents and set your profile photo.';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZIVO Student',
  slug: 'zivo-student',
  // Shown in the profile's footer (read back through expo-constants); the version code is EAS's.
  version,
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
    // The mark's orange behind the white Z (scripts/render_brand.ts draws the layers).
    adaptiveIcon: {
      backgroundColor: '#C2410C',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['android.permission.CAMERA'],
    // No microphone, and no drawing over other apps (Expo's dev-menu overlay asks for it). No
    // reading the phone's storage either: the system photo picker and the document chooser hand
    // over the one file chosen, which the pickers copy into the app's cache (the template and the
    // picker libraries ask for it up to Android 12). Writing: see withCameraStorageOnOldAndroid.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
    // adjustResize: the window reports the keyboard's insets. Drawn edge to edge, it is no longer
    // made smaller for the keyboard; the forms make room themselves (views/page.tsx).
    softwareKeyboardLayoutMode: 'resize',
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      // The phone carries the typefaces, so the first screen is drawn without loading them. Each
      // is one family of one face, registered under the name the styles use; the resource form
      // (not plain assets/fonts files) lets a style's weight pick the face instead of falling
      // back to the system font.
      'expo-font',
      {
        android: {
          fonts: FONT_FACES.map((face) => ({
            fontFamily: face.family,
            fontDefinitions: [{ path: `./${face.file}`, weight: face.weight }],
          })),
        },
      },
    ],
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

export default (context: ConfigContext): ExpoConfig =>
  withUploadsFollowingNoRedirect(withCameraStorageOnOldAndroid(appConfig(context)));
