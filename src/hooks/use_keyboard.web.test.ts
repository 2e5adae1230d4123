import { renderHook } from '@testing-library/react-native';

import { useKeyboardHeight } from './use_keyboard';

// The browser's Keyboard reports nothing and has no metrics at all: its page is made smaller for
// the keyboard by the browser itself.
it('finds no keyboard to make room for in the browser', () => {
  const { result } = renderHook(() => useKeyboardHeight());
  expect(result.current).toBe(0);
});
