// The Android permissions the built app holds, and those it strips from what its libraries ask
// for. One list for the prebuilt manifest's check (e2e/security.e2e.ts) and for the store's data
// safety answers (docs/data-safety.md, checked against this by docs/data_safety.test.ts).

/** Each kept permission (without "android.permission."), with the attributes its entry carries. */
export const KEPT_PERMISSIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  // Asked for on the first photo of a document or the profile photo (app.config.ts).
  CAMERA: {},
  // Every call of the app; the Android template's, granted at install without a prompt.
  INTERNET: {},
  // React Native's vibration module; the template's, granted at install without a prompt,
  // and it reaches no data.
  VIBRATE: {},
  // The app lock's check by the phone's fingerprint, face or screen lock: added by
  // expo-local-authentication's config plugin, which prebuild applies to the installed
  // library by itself. Both are granted at install without a prompt and reach no data (the
  // phone only answers whether the check passed); USE_FINGERPRINT is what Android 8 and
  // below know it by.
  USE_BIOMETRIC: {},
  USE_FINGERPRINT: {},
  // Android 9 and below only, where expo-image-picker opens the camera only with it granted;
  // it replaces the libraries' limit of Android 12.
  WRITE_EXTERNAL_STORAGE: {
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  },
};

/**
 * Blocked in app.config.ts, listed only to be removed from what the libraries ask for: no
 * microphone, no drawing over other apps, and no reading of shared storage (the photo picker
 * and the document chooser hand over the chosen file). Sorted.
 */
export const REMOVED_PERMISSIONS: readonly string[] = [
  'READ_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
];
