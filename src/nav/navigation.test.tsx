import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  pushForResult,
  useCloseWithResult,
  usePush,
  useUnclaimedResult,
  type RootNavigation,
  type RootStackParams,
  type TabParams,
} from './navigation';

const Stack = createNativeStackNavigator<RootStackParams>();
const Tabs = createBottomTabNavigator<TabParams>();

const results: unknown[] = [];

const unclaimed: unknown[] = [];

function Opener() {
  const navigation = useNavigation<RootNavigation>();
  const push = usePush();
  useUnclaimedResult('HealthClaim', (value) => unclaimed.push(value));
  const buttons: [string, () => void][] = [
    ['cover', () => push('Cover')],
    ['annual', () => push('Annual')],
    ['claim', () => void pushForResult(navigation, 'HealthClaim', {}).then((v) => results.push(v))],
  ];
  return buttons.map(([label, onPress]) => (
    <Pressable key={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  ));
}

let finishWork: (value: string) => void = () => {};

/** A form that is left while some work of its own is still on its way. */
function Form() {
  const close = useCloseWithResult(() => new Promise((resolve) => (finishWork = resolve)));
  return (
    <Pressable onPress={() => close(true)}>
      <Text>done</Text>
    </Pressable>
  );
}

function StandIn() {
  return <Text>pushed</Text>;
}

/** The opener as a tab, the way the shell holds its screens. */
function OpenerTab() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Opener} />
    </Tabs.Navigator>
  );
}

function show(shell: () => React.ReactNode = Opener) {
  results.length = 0;
  unclaimed.length = 0;
  const navigation = createNavigationContainerRef<RootStackParams>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={shell} />
        <Stack.Screen name="Cover" component={StandIn} />
        <Stack.Screen name="Annual" component={StandIn} />
        <Stack.Screen name="HealthClaim" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () => navigation.getState()?.routes.map((r) => r.name);
  return { navigation, routes };
}

describe('opening a screen', () => {
  it.each<[string, string[], string]>([
    ['a double tap on a plain push', ['cover', 'cover'], 'Cover'],
    ['a double tap on a push for a result', ['claim', 'claim'], 'HealthClaim'],
    ['taps on two controls', ['annual', 'cover', 'claim'], 'Annual'],
    ['a result push, then a plain one', ['claim', 'annual'], 'HealthClaim'],
  ])('opens one screen for %s, and again after coming back', async (_, taps, opened) => {
    const { navigation, routes } = show();
    await act(async () => {
      for (const label of taps)
        fireEvent.press(screen.getByText(label, { includeHiddenElements: true }));
    });
    expect(routes()).toEqual(['Shell', opened]);

    await act(async () => navigation.goBack());
    await act(async () => fireEvent.press(screen.getByText(taps[0])));
    expect(routes()).toEqual(['Shell', opened]);
  });

  it('frees a tab once the student is back on it', async () => {
    const { navigation, routes } = show(OpenerTab);
    await act(async () => fireEvent.press(screen.getByText('cover')));
    await act(async () => navigation.goBack());
    await act(async () => fireEvent.press(screen.getByText('annual')));
    expect(routes()).toEqual(['Shell', 'Annual']);
  });

  it('hands the opener the value a screen closes with', async () => {
    const { routes } = show();
    await act(async () => fireEvent.press(screen.getByText('claim')));
    await act(async () => fireEvent.press(screen.getByText('done')));
    expect(routes()).toEqual(['Shell']);
    expect(results).toEqual([true]);

    await act(async () => fireEvent.press(screen.getByText('claim')));
    expect(routes()).toEqual(['Shell', 'HealthClaim']);
  });

  it('lets the opener wait for what a screen left with the back arrow still has running', async () => {
    const { navigation, routes } = show();
    await act(async () => fireEvent.press(screen.getByText('claim')));
    await act(async () => navigation.goBack());
    expect(routes()).toEqual(['Shell']);
    expect(results).toEqual([]);

    await act(async () => finishWork('sent'));
    expect(results).toEqual(['sent']);
    // Coming back frees the opener at once, not only once that work is over.
    await act(async () => fireEvent.press(screen.getByText('cover')));
    expect(routes()).toEqual(['Shell', 'Cover']);
  });

  it('tells the screen that follows its results what a screen brought back with no opener closes with', async () => {
    const { navigation, routes } = show();
    // As the app brings a form back after Android ended it: pushed again, with no opener waiting.
    await act(async () => navigation.dispatch(StackActions.push('HealthClaim', {})));
    await act(async () => fireEvent.press(screen.getByText('done')));
    expect(routes()).toEqual(['Shell']);
    expect(unclaimed).toEqual([true]);
    expect(results).toEqual([]);

    // A screen the opener pushed itself answers the opener only.
    await act(async () => fireEvent.press(screen.getByText('claim')));
    await act(async () => fireEvent.press(screen.getByText('done')));
    expect(results).toEqual([true]);
    expect(unclaimed).toEqual([true]);
  });
});
