// One way for component tests to build the app's three objects around a fake
// server, and to render a view inside the scope and theme it needs.
import { fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from './core/api_client';
import { AppScope, type AppObjects } from './core/app_scope';
import { Lang } from './core/lang';
import { Session, TOKEN_KEY } from './core/session';
import { type Answer, MemoryStore, type SentRequest, fakeFetch, json } from './core/test_support';
import { buildTheme } from './core/theme';
import { SnackHost, clearSnacks } from './views/snack';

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

/** Renders a view inside the app's scope and theme, with the message bar host. */
export function renderInApp(ui: ReactElement, app: AppObjects) {
  clearSnacks();
  return render(
    <SafeAreaProvider>
      <AppScope session={app.session} lang={app.lang} api={app.api}>
        <PaperProvider theme={buildTheme()}>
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
