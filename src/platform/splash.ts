import * as SplashScreen from 'expo-splash-screen';

// The launch screen stays up until the stored sign-in, language and fonts are
// read, so the first view is already the right one.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
