import {
  NavigationContainer,
  useNavigation,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useSnackPlaces } from './snack';
import {
  pushForResult,
  useCloseWithResult,
  type RootNavigation,
  type RootStackParams,
} from '../nav/navigation';
import { SNACK_MS, queueSnack, showSnack, type SnackAbout } from '../snacks/snacks';
import { makeApp, renderInApp } from '../test_kit/render';

describe('showSnack', () => {
  it('shows only the last of two messages', async () => {
    renderInApp(<></>, await makeApp());
    act(() => {
      showSnack('first');
      showSnack('second');
    });
    expect(await screen.findByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
  });

  describe('for at most four seconds', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('takes a message away four seconds after it shows, and then shows the next', async () => {
      renderInApp(<></>, await makeApp());
      act(() => {
        showSnack('first');
        queueSnack('next');
      });
      act(() => jest.advanceTimersByTime(SNACK_MS - 1));
      expect(screen.getByText('first')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.getByText('next')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(SNACK_MS));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });
  });
});

// Two plain screens and a form opened for a result, in a stack tied to the message bar as the
// shell ties its own.
const Stack = createNativeStackNavigator<RootStackParams>();

function Say({ text, about }: { text: string; about?: SnackAbout }) {
  return (
    <Pressable onPress={() => showSnack(text, false, about)}>
      <Text>{`say ${text}`}</Text>
    </Pressable>
  );
}

function First() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <>
      <Say text="copied" />
      <Say text="kept" about="app" />
      <Pressable onPress={() => navigation.push('Cover')}>
        <Text>to second</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          void pushForResult<'AddBank', boolean>(navigation, 'AddBank', {}).then((added) => {
            if (added === true) showSnack('saved');
          })
        }
      >
        <Text>to form</Text>
      </Pressable>
    </>
  );
}

function Second() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <>
      <Say text="second's" />
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

function Form() {
  const close = useCloseWithResult();
  return (
    <Pressable onPress={() => close(true)}>
      <Text>send</Text>
    </Pressable>
  );
}

function Frame() {
  const ref = useNavigationContainerRef<RootStackParams>();
  useSnackPlaces(ref);
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={First} />
        <Stack.Screen name="Cover" component={Second} />
        <Stack.Screen name="AddBank" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('a message about a screen', () => {
  const tap = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

  // The taps, and the message showing after them (none: the bar has gone).
  it.each<[string, string[], string | null]>([
    ['goes when a screen is pushed over its own', ['say copied', 'to second'], null],
    ['goes when its screen is closed', ['to second', "say second's", 'back'], null],
    ['of the app as a whole stays', ['say kept', 'to second'], 'kept'],
    ['given as a form closes is about the screen it lands on', ['to form', 'send'], 'saved'],
  ])('%s', async (_, taps, left) => {
    renderInApp(<Frame />, await makeApp());
    await act(async () => {});
    for (const t of taps) await tap(t);
    if (left === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
    else expect(screen.getByText(left)).toBeOnTheScreen();
  });

  it('shown on the opener after a form closes, goes when the opener is left', async () => {
    renderInApp(<Frame />, await makeApp());
    await act(async () => {});
    await tap('to form');
    await tap('send');
    expect(screen.getByText('saved')).toBeOnTheScreen();
    await tap('to second');
    expect(screen.queryByText('saved')).toBeNull();
  });
});
