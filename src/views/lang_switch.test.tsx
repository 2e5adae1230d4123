import { act, fireEvent, screen } from '@testing-library/react-native';

import { LangSwitch } from './lang_switch';
import { makeApp, renderInApp } from '../test_kit/render';

describe('LangSwitch', () => {
  it.each<['navy' | 'white']>([['navy'], ['white']])(
    'on a %s ground marks the current language and switches to the other one',
    async (ground) => {
      const app = await makeApp();
      renderInApp(<LangSwitch ground={ground} />, app);
      const checked = (name: string) =>
        screen.getByRole('button', { name }).props.accessibilityState?.checked;
      expect([checked('हिंदी'), checked('EN')]).toEqual([false, true]);
      // The current language again is no change: nothing is stored.
      fireEvent.press(screen.getByText('EN'));
      expect(app.prefs.values.has('zivo_lang')).toBe(false);
      await act(async () => fireEvent.press(screen.getByText('हिंदी')));
      expect(app.lang.code).toBe('hi');
      expect(app.prefs.values.get('zivo_lang')).toBe('hi');
    },
  );
});
