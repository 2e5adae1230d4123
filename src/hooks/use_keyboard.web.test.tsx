import { act, type ReactNode } from 'react';

import { useKeyboardHeight } from './use_keyboard';

// (The project carries no types for react-dom: the web build reaches it through react-native-web.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

// The browser's Keyboard reports nothing and has no metrics at all: its page is made smaller for
// the keyboard by the browser itself. (Drawn with the browser's own renderer, as the web build.)
it('finds no keyboard to make room for in the browser', async () => {
  let height: number | undefined;
  function Probe() {
    height = useKeyboardHeight();
    return null;
  }
  const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  global.IS_REACT_ACT_ENVIRONMENT = true;
  const root = createRoot(document.createElement('div'));
  await act(async () => root.render(<Probe />));
  expect(height).toBe(0);
  act(() => root.unmount());
});
