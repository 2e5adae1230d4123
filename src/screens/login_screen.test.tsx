import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LoginScreen } from './login_screen';
import { NO_INTERNET } from '../api/api_client';
import { GENERIC_FAILURE } from '../api/error_text';
import { english } from '../i18n/fixed_text';
import { en, hi } from '../i18n/translations';
import { TOKEN_KEY } from '../session/session';
import { makeApp, paste, renderInApp } from '../test_kit/render';
import { type Answer, json } from '../test_kit/support';

async function showLogin(answer?: () => Answer | Promise<Answer>) {
  const app = await makeApp({ answer });
  renderInApp(<LoginScreen />, app);
  return app;
}

function type(id: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-student-id'), id);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const ok = () => json(200, { success: true, data: { token: 'tok-9' } });

describe('LoginScreen', () => {
  it.each([
    ['24a01 00-1', '2401001'],
    ['1234567890123', '123456789012'],
  ])('takes only digits, at most 12: %p becomes %p', async (typed, kept) => {
    await showLogin();
    fireEvent.changeText(screen.getByTestId('login-student-id'), typed);
    expect(screen.getByTestId('login-student-id').props.value).toBe(kept);
  });

  it.each([
    ['login-student-id', '2401-0001-2345', '240100012345'],
    ['login-password', '(987) 654-3210', '9876543210'],
    // A leading +91 before ten digits is the country code; without the "+" the digits stay.
    ['login-password', '+91 98765-43210', '9876543210'],
    ['login-password', '+91-9876543210', '9876543210'],
    ['login-password', '919876543210', '919876543210'],
    ['login-password', '+91 98765 4321', '91987654321'],
    ['login-student-id', '+91 98765-43210', '919876543210'],
  ])('keeps every digit of a number pasted into %s: %p becomes %p', async (id, pasted, kept) => {
    await showLogin();
    paste(screen.getByTestId(id), pasted);
    expect(screen.getByTestId(id).props.value).toBe(kept);
  });

  it('checks both fields only on Login, and sends nothing when one is empty', async () => {
    const app = await showLogin();
    expect(screen.queryByText(en.enterId)).toBeNull();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByText(en.enterId)).toBeOnTheScreen();
    expect(screen.getByText(en.enterPassword)).toBeOnTheScreen();
    expect(app.sent).toHaveLength(0);
  });

  it('checks a field with a message again as it changes, and only that one', async () => {
    await showLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.changeText(screen.getByTestId('login-student-id'), '24');
    expect(screen.queryByText(en.enterId)).toBeNull();
    expect(screen.getByText(en.enterPassword)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('login-student-id'), '');
    expect(screen.getByText(en.enterId)).toBeOnTheScreen();
  });

  it('signs in with the typed fields and keeps the token when ticked', async () => {
    const app = await showLogin(ok);
    type('240100012345', '9876543210');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(app.sent[0].url).toMatch(/\/login$/);
    expect(JSON.parse(new TextDecoder().decode(app.sent[0].body))).toEqual({
      studentId: '240100012345',
      password: '9876543210',
    });
    expect(app.session.token).toBe('tok-9');
    expect(app.secure.values.get(TOKEN_KEY)).toBe('tok-9');
  });

  it('signs in with a mobile number pasted with its country code as its ten digits', async () => {
    const app = await showLogin(ok);
    paste(screen.getByTestId('login-student-id'), '240100012345');
    paste(screen.getByTestId('login-password'), '+91 98765-43210');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(JSON.parse(new TextDecoder().decode(app.sent[0].body))).toMatchObject({
      password: '9876543210',
    });
  });

  it('keeps nothing when "Keep me logged in" is unticked', async () => {
    const app = await showLogin(ok);
    app.secure.values.set(TOKEN_KEY, 'older');
    type('1', '2');
    fireEvent.press(screen.getByTestId('login-keep'));
    // The box's tick shrinks away over 175 ms of frames; let them all be drawn before signing in.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(app.session.token).toBe('tok-9');
    expect(app.secure.values.has(TOKEN_KEY)).toBe(false);
  });

  it('shows the server message, and clears it when the next try starts', async () => {
    let release: (a: Answer) => void = () => {};
    const answers = [
      json(401, { success: false, message: 'Invalid Student ID or mobile number.' }),
      new Promise<Answer>((r) => (release = r)),
    ];
    const app = await showLogin(() => answers.shift()!);
    type('1', '2');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(screen.getByText('Invalid Student ID or mobile number.')).toBeOnTheScreen();
    expect(app.session.token).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(screen.queryByText('Invalid Student ID or mobile number.')).toBeNull();
    // A second press and the keyboard's action while the request runs are ignored.
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await act(async () => release(ok()));
    expect(app.sent).toHaveLength(2);
  });

  it.each([
    ['an answer without a token', { user: 1 }],
    ['a token with a line break', { token: 'tok-9\n' }],
    ['a token over 4 KB', { token: 'a'.repeat(4097) }],
  ])('%s signs nobody in, keeps nothing and shows the general message', async (_name, data) => {
    const app = await showLogin(() => json(200, { success: true, data }));
    app.secure.values.set(TOKEN_KEY, 'older');
    type('1', '2');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(screen.getByText(GENERIC_FAILURE)).toBeOnTheScreen();
    expect(screen.getByText(en.login)).toBeOnTheScreen();
    expect(app.session.token).toBeNull();
    expect(app.secure.values.get(TOKEN_KEY)).toBe('older');
  });

  it('a network failure ends the busy state with its message', async () => {
    const app = await showLogin(() => Promise.reject(new TypeError('offline')));
    type('1', '2');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    await waitFor(() => expect(screen.getByText(en.login)).toBeOnTheScreen());
    expect(screen.getByText(NO_INTERNET)).toBeOnTheScreen();
    expect(app.session.token).toBeNull();
  });

  it('shows the notice of a forced sign-out once', async () => {
    const app = await makeApp();
    await app.session.signIn('t', false);
    await app.session.signOut({ notice: 'Session expired. Please login again.' });
    renderInApp(<LoginScreen />, app);
    expect(screen.getByText('Session expired. Please login again.')).toBeOnTheScreen();
    expect(app.session.takeNotice(english)).toBeNull();
  });

  it.each<[string, () => Answer | Promise<Answer>, string]>([
    ['no connection in Hindi', () => Promise.reject(new TypeError('offline')), hi.noInternet],
    [
      'an answer without words in Hindi',
      () => ({ status: 503, body: '' }),
      'कुछ गड़बड़ हो गई (503)। कृपया फिर से कोशिश करें।',
    ],
    [
      "the server's words as sent",
      () => json(401, { success: false, message: 'Invalid Student ID or mobile number.' }),
      'Invalid Student ID or mobile number.',
    ],
  ])('in Hindi mode shows %s', async (_, answer, shown) => {
    renderInApp(<LoginScreen />, await makeApp({ answer, code: 'hi' }));
    type('1', '2');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it("shows the client's own notice of a forced sign-out in Hindi", async () => {
    const app = await makeApp({ code: 'hi', answer: () => json(401, { success: false }) });
    await app.session.signIn('t', false);
    await app.api.get('/profile').catch(() => undefined);
    renderInApp(<LoginScreen />, app);
    expect(screen.getByText('कुछ गड़बड़ हो गई (401)। कृपया फिर से कोशिश करें।')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Show password', 'Hide password'],
    ['hi', hi.showPassword, hi.hidePassword],
  ])('toggles the password digits with a labelled eye button (%s)', async (code, show, hide) => {
    renderInApp(<LoginScreen />, await makeApp({ code }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText(show));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(hide)).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Show password', 'Hide password'],
    ['hi', hi.showPassword, hi.hidePassword],
  ])(
    'names the eye in a tooltip on a long press, which does not toggle (%s)',
    async (code, show, hide) => {
      renderInApp(<LoginScreen />, await makeApp({ code }));
      const tooltip = () =>
        screen.queryByTestId('field-icon-tooltip', { includeHiddenElements: true });
      expect(tooltip()).toBeNull();
      fireEvent(screen.getByLabelText(show), 'longPress');
      expect(tooltip()).toHaveTextContent(show);
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
      // Once the digits show, it names the other action.
      fireEvent.press(screen.getByLabelText(show));
      fireEvent(screen.getByLabelText(hide), 'longPress');
      expect(tooltip()).toHaveTextContent(hide);
    },
  );

  it('dials the helpline and switches the language', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = await showLogin();
    fireEvent.press(screen.getByText(/^Helpline /));
    expect(open).toHaveBeenCalledWith('tel:18001204455');
    await act(async () => fireEvent.press(screen.getByText('हिंदी')));
    expect(app.lang.code).toBe('hi');
    expect(app.lang.t('login')).toBe(hi.login);
    open.mockRestore();
  });
});
