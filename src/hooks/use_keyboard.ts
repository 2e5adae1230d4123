import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', onChange),
    Keyboard.addListener('keyboardDidHide', onChange),
  ];
  return () => subscriptions.forEach((s) => s.remove());
}

// Keyboard keeps the last report itself, from listeners it added before any of ours. The
// browser's has no reports (and no metrics): its page is made smaller for the keyboard instead.
function keyboardHeight(): number {
  if (!Keyboard.isVisible()) return 0;
  return Math.max(0, Keyboard.metrics()?.height ?? 0);
}

/**
 * How many points of the screen's bottom the on-screen keyboard covers above the system's
 * navigation bar; 0 while it is closed. Android reports the keyboard after it has opened, and
 * again when its height changes (an emoji panel, another language's layout).
 */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, keyboardHeight, () => 0);
}
