// The two ways a student leaves a screen on Android, for component tests: the back button (or
// the back gesture, which Android reports the same way) and the app bar's arrow.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The back button: the event Android sends, through React Native's BackHandler. */
export async function pressBackButton(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The arrow in the app bar of the screen on top: the native header reports the tap. */
export async function pressAppBarBack(): Promise<void> {
  const screens = screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: Record<string, unknown> }) =>
      n.type === 'RNSScreen' && typeof n.props.onHeaderBackButtonClicked === 'function',
  );
  const top = screens[screens.length - 1];
  if (top === undefined) throw new Error('no stack screen on show');
  await act(async () => {
    fireEvent(top, 'headerBackButtonClicked');
  });
}

export const WAYS_BACK: readonly [string, () => Promise<void>][] = [
  ['the back button', pressBackButton],
  ["the app bar's arrow", pressAppBarBack],
];
