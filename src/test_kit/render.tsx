// One way for component tests to build the app's three objects around a fake
// server, and to render a view inside the scope and theme it needs: alone, or
// as the screens of a stack, opened for a result as the app opens its forms.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import {
  type NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import {
  type UserEventConfig,
  act,
  fireEvent,
  render,
  screen,
  userEvent,
} from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Answer, MemoryStore, type SentRequest, fakeFetch, json } from './support';
import { ApiClient } from '../api/api_client';
import { AppScope, type AppObjects } from '../hooks/app_scope';
import { Lang } from '../i18n/lang';
import { type RootNavigation, type RootStackParams, pushForResult } from '../nav/navigation';
import { Session, TOKEN_KEY } from '../session/session';
import { clearSnacks } from '../snacks/snacks';
import { theme } from '../theme/paper_theme';
import { PaperIcon } from '../views/icons';
import { SnackHost } from '../views/snack';

export const TEST_API = 'https://api.example.test/api/v1/student';

export interface TestApp extends AppObjects {
  secure: MemoryStore;
  prefs: MemoryStore;
  sent: SentRequest[];
}

/** The three objects as start-up makes them, over in-memory stores and a fake server. */
export async function makeApp({
  token = null,
  code = null,
  answer = () => json(200, { success: true, data: {} }),
}: {
  token?: string | null;
  code?: string | null;
  answer?: (req: SentRequest) => Answer | Promise<Answer>;
} = {}): Promise<TestApp> {
  const secure = new MemoryStore();
  const prefs = new MemoryStore();
  if (token !== null) secure.values.set(TOKEN_KEY, token);
  if (code !== null) prefs.values.set('zivo_lang', code);
  const session = new Session(secure);
  const lang = new Lang(prefs);
  await Promise.all([session.load(), lang.load()]);
  const { fetch, sent } = fakeFetch(answer);
  const api = new ApiClient(session, TEST_API, fetch);
  return { session, lang, api, secure, prefs, sent };
}

// Paper draws its icons through the app's, as in the app itself.
const PAPER_SETTINGS = { icon: PaperIcon };

/** Renders a view inside the app's scope and theme, with the message bar host. */
export function renderInApp(ui: ReactElement, app: AppObjects) {
  clearSnacks();
  return render(
    <SafeAreaProvider>
      <AppScope session={app.session} lang={app.lang} api={app.api}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          {ui}
          <SnackHost />
        </PaperProvider>
      </AppScope>
    </SafeAreaProvider>,
  );
}

/**
 * Pastes a text as the platform does: Android's length filter and the browser's maxlength cut
 * it to the input's own limit before the app sees it. (RNTL's own events skip that limit.)
 */
export function paste(input: Parameters<typeof fireEvent.changeText>[0], text: string): void {
  const limit = input.props.maxLength as number | undefined;
  fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
}

/** The path of a request to the student API, without the API's base. */
export function apiPath(req: SentRequest): string {
  return req.url.startsWith(TEST_API)
    ? new URL(req.url).pathname.slice(new URL(TEST_API).pathname.length)
    : req.url;
}

/** The requests sent with this method to this path of the student API. */
export function requestsTo(
  sent: readonly SentRequest[],
  method: string,
  path: string,
): SentRequest[] {
  return sent.filter((r) => r.method === method && apiPath(r) === path);
}

const Stack = createNativeStackNavigator<RootStackParams>();

/** The routes that are opened for a result. */
type ResultRoute = Parameters<typeof pushForResult>[1];

/** A screen of a stack: its component, or its component with the stack's options for it. */
export type TestScreen =
  | ComponentType<object>
  | { component: ComponentType<object>; options: NativeStackNavigationOptions };

/** The screens of a stack, by route; the first is shown first. */
export type TestScreens = { [K in keyof RootStackParams]?: TestScreen };

/**
 * Renders screens as the app stacks them, in its scope and theme; `navigation` goes back or
 * reads the current screen's options, `user` taps and types as a student does (with fake
 * timers, give it `advanceTimers`).
 */
export function renderScreens(
  app: AppObjects,
  screens: TestScreens,
  userOptions?: UserEventConfig,
) {
  const navigation = createNavigationContainerRef<RootStackParams>();
  const view = renderInApp(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        {(Object.entries(screens) as [keyof RootStackParams, TestScreen][]).map(([name, shown]) =>
          'component' in shown ? (
            <Stack.Screen
              key={name}
              name={name}
              component={shown.component}
              options={shown.options}
            />
          ) : (
            <Stack.Screen key={name} name={name} component={shown} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>,
    app,
  );
  return { ...view, navigation, user: userEvent.setup(userOptions) };
}

/**
 * Opens a screen for a result on top of a stand-in for the shell, as the app opens its forms;
 * `results` collects what it closed with (undefined after going back).
 */
export async function openForResult<K extends ResultRoute>(
  app: AppObjects,
  route: K,
  params: Omit<RootStackParams[K], 'resultId'>,
  component: ComponentType<object>,
) {
  const results: unknown[] = [];
  function Opener() {
    const nav = useNavigation<RootNavigation>();
    return (
      <Pressable
        onPress={() => void pushForResult(nav, route, params).then((r) => results.push(r))}
        testID="test-opener"
      >
        <Text>Open</Text>
      </Pressable>
    );
  }
  const rendered = renderScreens(app, { Shell: Opener, [route]: component });
  await act(async () => fireEvent.press(screen.getByTestId('test-opener')));
  return { ...rendered, results };
}
