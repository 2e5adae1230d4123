/*
 * Checks the signed-in shell as a whole, then the push-and-return helper on a small stack of its
 * own. The shell is the real one over a fake server; only the Home tab is replaced, by buttons and
 * labels through which a test can move about and read the tab bar's height. After a render or a
 * press, an empty async act lets answers and navigation settle before anything is looked up. The
 * helper's tests share one result variable, which is reset before the form is opened.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Shell } from './shell';
import { english } from '../../i18n/fixed_text';
import { en } from '../../i18n/translations';
import {
  pushForResult,
  useCloseWithResult,
  type RootNavigation,
  type RootStackParams,
} from '../../nav/navigation';
import { KEEP_FAILED } from '../../session/session';
import { showSnack } from '../../snacks/snacks';
import { makeApp, renderInApp } from '../../test_kit/render';
import { json } from '../../test_kit/support';

// Home stand-in with something typed into it and a shortcut to the Profile tab.
// Also shows the tab bar's height as the navigator tells its screens and as their pages read it,
// and opens two pushed screens.
jest.mock('../home/home_screen', () => {
  // Jest lifts this mock above the imports, so the factory cannot use them and requires what it
  // needs itself.
  const { TextInput: Input, Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const { useNavigation: useNav } = jest.requireActual('@react-navigation/native');
  const { useBottomTabBarHeight } = jest.requireActual('@react-navigation/bottom-tabs');
  const { TabBarHeightScope } = jest.requireActual('../../views/page');
  function HomeScreen() {
    const { goTo } = jest.requireActual('../../nav/navigation').useShell();
    // The text lives only in this component's state, so it survives a tab switch only if the tab
    // stays mounted.
    const [text, setText] = jest.requireActual('react').useState('');
    const navigation = useNav();
    return (
      <>
        <Input testID="home-input" value={text} onChangeText={setText} />
        <Press onPress={() => goTo(4)}>
          <Label>to profile</Label>
        </Press>
        <Label testID="tab-bar-height">{String(useBottomTabBarHeight())}</Label>
        <Label testID="page-tab-bar-height">
          {String(jest.requireActual('react').useContext(TabBarHeightScope))}
        </Label>
        <Press onPress={() => navigation.navigate('Banks')}>
          <Label>to banks</Label>
        </Press>
        <Press onPress={() => navigation.navigate('Notifications')}>
          <Label>to notifications</Label>
        </Press>
      </>
    );
  }
  return { HomeScreen };
});

describe('Shell', () => {
  it('loads the tabs once, switches with goTo, and keeps each tab as it was', async () => {
    const app = await makeApp({ token: 't', answer: () => json(200, { success: true, data: {} }) });
    renderInApp(<Shell />, app);
    await act(async () => {});
    // The shell asked for the five tabs at once, and the four real ones took those answers.
    expect(app.sent).toHaveLength(5);

    fireEvent.changeText(screen.getByTestId('home-input'), 'typed');
    // The button calls goTo(4); counted from zero that is the fifth tab, Profile.
    fireEvent.press(screen.getByText('to profile'));
    await act(async () => {});
    expect(screen.getByTestId('tab-Profile')).toBeSelected();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(async () => {});
    expect(screen.getByTestId('home-input').props.value).toBe('typed');
    // Still five after going there and back: opening Profile took the answer already asked for
    // instead of sending a sixth request.
    expect(app.sent).toHaveLength(5);
  });

  it("gives a tab's pages the tab bar's height", async () => {
    const app = await makeApp({ token: 't', answer: () => json(200, { success: true, data: {} }) });
    renderInApp(<Shell />, app);
    await act(async () => {});
    // The label's child is a string, so it is turned into a number for the range check, while the
    // two labels are compared as text.
    const height = screen.getByTestId('tab-bar-height').props.children;
    expect(Number(height)).toBeGreaterThan(0);
    expect(screen.getByTestId('page-tab-bar-height').props.children).toBe(height);
  });

  it('says once that the login could not be kept', async () => {
    const app = await makeApp({ answer: () => json(200, { success: true, data: {} }) });
    // Set before the sign-in, because it is the sign-in that tries to store the token.
    app.secure.failSet = true;
    await app.session.signIn('t', true);
    renderInApp(<Shell />, app);
    expect(await screen.findByText(KEEP_FAILED)).toBeOnTheScreen();
    // Taking the warning also clears it, so null here shows that the shell has already taken it
    // and a second message cannot follow.
    expect(app.session.takeKeepWarning(english)).toBeNull();
  });
});

describe('the message bar', () => {
  /** How far above the bottom of the screen the bar's floating frame stands. */
  function barBottom(): unknown {
    // Climbs from the bar to its nearest absolutely positioned ancestor. Styles may be nested
    // arrays, hence the flattening. With no such ancestor the result is undefined, which matches
    // none of the expected numbers.
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('snack-bar');
    while (node !== null && StyleSheet.flatten(node.props.style)?.position !== 'absolute') {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style)?.bottom;
  }

  // The add button stands 16 above the bottom and is 56 high; the test's safe area is 0.
  it.each<[string, string | null, (tabBar: number) => number]>([
    ['on a tab, above the tab bar', null, (tabBar) => tabBar],
    ['on the bank list, above its add button', 'to banks', () => 16 + 56],
    ['on another pushed screen, at the bottom', 'to notifications', () => 0],
  ])('stands %s', async (_name, open, expected) => {
    const app = await makeApp({ token: 't', answer: () => json(200, { success: true, data: [] }) });
    renderInApp(<Shell />, app);
    await act(async () => {});
    // Read while the tabs are still in front, before a screen is pushed over them.
    const tabBar = Number(screen.getByTestId('tab-bar-height').props.children);
    // With a height of 0 the tab case could not be told from a bar lying at the very bottom.
    expect(tabBar).toBeGreaterThan(0);
    if (open !== null) {
      fireEvent.press(screen.getByText(open));
      await act(async () => {});
    }
    act(() => showSnack(en.linkCopied));
    // On the bank list, for example, the frame must stand at 16 + 56 = 72, whatever the tab bar's
    // height.
    expect(barBottom()).toBe(expected(tabBar));
  });
});

describe('pushForResult', () => {
  const Stack = createNativeStackNavigator<RootStackParams>();
  // A string no screen closes with: it tells a promise that never resolved from one that resolved
  // with undefined, which the second test expects.
  let result: unknown = 'unset';

  function Opener() {
    const navigation = useNavigation<RootNavigation>();
    return (
      <Pressable
        onPress={() => void pushForResult(navigation, 'AddBank', {}).then((r) => (result = r))}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  // Offers both ways out of a pushed screen: closing with a value, and plain going back, which
  // carries none.
  function Form() {
    const close = useCloseWithResult();
    const navigation = useNavigation();
    const [text, setText] = useState('');
    return (
      <>
        <TextInput testID="form-input" value={text} onChangeText={setText} />
        <Pressable onPress={() => close(true)}>
          <Text>save</Text>
        </Pressable>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>leave</Text>
        </Pressable>
      </>
    );
  }

  async function open() {
    result = 'unset';
    renderInApp(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Shell" component={Opener} />
          <Stack.Screen name="AddBank" component={Form} />
        </Stack.Navigator>
      </NavigationContainer>,
      await makeApp(),
    );
    fireEvent.press(screen.getByText('open'));
    // Waits until the pushed form is there, so that the tests can press its buttons straight away.
    await screen.findByText('save');
  }

  it('resolves with the value the screen closes with', async () => {
    await open();
    // The async act also lets the promise's then run, so the result is set before it is read.
    await act(async () => fireEvent.press(screen.getByText('save')));
    expect(result).toBe(true);
  });

  it('resolves with undefined when the student goes back', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('leave')));
    expect(result).toBeUndefined();
  });
});
