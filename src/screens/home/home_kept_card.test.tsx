// The home's error view offers the ID card as last loaded when the network is what failed.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from './home_screen';
import { KeptCardScope } from '../../hooks/kept_id_card';
import { en } from '../../i18n/translations';
import { ShellScope, type RootStackParams } from '../../nav/navigation';
import { KeptCard } from '../../session/kept_card';
import { MemorySealedStore } from '../../test_kit/memory_sealed';
import { makeApp, renderInApp } from '../../test_kit/render';
import { type Answer, fail } from '../../test_kit/support';

const Stack = createNativeStackNavigator<RootStackParams>();
/**
 * Rejects with a TypeError, as fetch does when it gets no response.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));

/**
 * The card is kept and read back before anything is drawn, so the error view's question whether a
 * card is held has its answer ready. Passing cardKept as false leaves the store empty.
 */
async function showHome(answer: () => Answer | Promise<Answer>, { cardKept = true } = {}) {
  const app = await makeApp({ token: 't', answer });
  const kept = new KeptCard(new MemorySealedStore(), async () => null);
  kept.follow(app.session);
  if (cardKept) kept.keep({ studentId: '240100012345', name: 'Priya Ramesh Verma' }, null);
  await kept.read();
  const goTo = jest.fn();
  renderInApp(
    <KeptCardScope.Provider value={kept}>
      <ShellScope.Provider value={{ goTo }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Shell" component={HomeScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </ShellScope.Provider>
    </KeptCardScope.Provider>,
    app,
  );
  await act(async () => {});
  await screen.findByTestId('error-view');
  // The error view asks for the kept card in an effect, after it is drawn. This second flush lets
  // that answer arrive; without it a check that the button is absent could pass too early.
  await act(async () => {});
  return { goTo };
}

/**
 * A query gives null instead of throwing, so the same helper serves the tests for presence and for
 * absence.
 */
const showCard = () => screen.queryByRole('button', { name: en.showKeptCard });

describe("the home's error view and the kept ID card", () => {
  it.each<[string, () => Answer | Promise<Answer>]>([
    ['no connection', offline],
    ['a 502', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
  ])('offers the ID card tab after %s', async (_, answer) => {
    const { goTo } = await showHome(answer);
    // The cases share one body, so the answer function itself tells which message to expect.
    expect(screen.getByText(answer === offline ? en.noInternet : /\(502\)/)).toBeOnTheScreen();
    fireEvent.press(showCard()!);
    // Tab 3 is the one the home screen's ID Card shortcut opens too.
    expect(goTo).toHaveBeenCalledWith(3);
  });

  // The two cases each take away one condition for the offer: the first keeps a card but the
  // server did answer, the second has no connection but no card.
  it.each<[string, () => Answer | Promise<Answer>, boolean]>([
    ["the server's refusal", () => fail(403, 'Your account is on hold'), true],
    ['no connection, with no card kept', offline, false],
  ])('offers nothing after %s', async (_, answer, cardKept) => {
    await showHome(answer, { cardKept });
    // Finding the retry button proves that the error view is drawn, so the null below does not
    // come from an empty screen.
    expect(screen.getByRole('button', { name: en.retry })).toBeOnTheScreen();
    expect(showCard()).toBeNull();
  });
});
