import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrimaryButton, SecondaryButton } from './buttons';
import { en } from '../i18n/translations';
import { makeApp, renderInApp } from '../test_kit/render';
import { disabledRoles, palette } from '../theme/theme';

describe('PrimaryButton', () => {
  it.each([
    ['ready', {}, palette.brandOrange, en.save, true],
    // Busy it stays orange, so that its white ring shows, and takes no press.
    ['busy', { busy: true }, palette.brandOrange, null, false],
    [
      'busy with a text',
      { busy: true, busyLabel: 'Sending 40%' },
      palette.brandOrange,
      null,
      false,
    ],
    ['disabled', { disabled: true }, disabledRoles.surfaceDisabled, en.save, false],
  ])('%s', async (_state, props, background, label, pressable) => {
    const onPress = jest.fn();
    renderInApp(
      <PrimaryButton label={en.save} onPress={onPress} testID="b" {...props} />,
      await makeApp(),
    );
    const button = screen.getByTestId('b');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    expect(screen.getByRole('button', { name: en.save })).toBe(button);
    if (label) expect(screen.getByText(label)).toBeOnTheScreen();
    if ('busyLabel' in props) expect(screen.getByText(props.busyLabel!)).toBeOnTheScreen();
    if ('busy' in props && !('busyLabel' in props)) {
      expect(screen.getByLabelText(en.pleaseWait)).toBeOnTheScreen();
    }
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

it('greys a disabled SecondaryButton and ignores its press', async () => {
  const onPress = jest.fn();
  renderInApp(
    <SecondaryButton label={en.retry} onPress={onPress} disabled testID="b" />,
    await makeApp(),
  );
  const button = screen.getByTestId('b');
  expect(StyleSheet.flatten(button.props.style).borderColor).toBe(palette.fieldBorder);
  expect(StyleSheet.flatten(screen.getByText(en.retry).props.style).color).toBe(
    disabledRoles.onSurfaceDisabled,
  );
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});
