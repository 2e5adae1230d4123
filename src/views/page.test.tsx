import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageScroll, TabBarHeightScope } from './page';

const INSETS = { top: 32, bottom: 48, left: 0, right: 0 };
const TAB_BAR = 64 + INSETS.bottom;

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
});
afterEach(() => {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
  jest.mocked(useSafeAreaInsets).mockReset();
});

function room() {
  const scroller = screen.getByTestId('page');
  return {
    under: StyleSheet.flatten(scroller.props.style).marginBottom,
    end: StyleSheet.flatten(scroller.props.contentContainerStyle).paddingBottom,
  };
}

describe('PageScroll on a tab', () => {
  it('leaves the navigation bar to the tab bar, and takes only what the keyboard covers above it', () => {
    render(
      <TabBarHeightScope.Provider value={TAB_BAR}>
        <PageScroll bottom={24} testID="page">
          <Text>content</Text>
        </PageScroll>
      </TabBarHeightScope.Provider>,
    );
    expect(room()).toEqual({ under: 0, end: 24 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 280, screenX: 0, screenY: 360, width: 320 },
      });
    });
    // The page ends on the tab bar; the keyboard reaches higher by what the bars leave uncovered.
    expect(room()).toEqual({ under: 280 + INSETS.bottom - TAB_BAR, end: 24 });
  });
});
