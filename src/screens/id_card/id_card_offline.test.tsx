// The ID card tab without a signal: the card as last loaded, drawn from what a kept login keeps.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { IdCardScreen } from './id_card_screen';
import { ApiClient } from '../../api/api_client';
import { fetchCardPhoto, KeptCardScope } from '../../hooks/kept_id_card';
import { fmtDateTime } from '../../i18n/format';
import { en, hi } from '../../i18n/translations';
import { ANSWER_NAME, KeptCard } from '../../session/kept_card';
import { Session } from '../../session/session';
import { MemorySealedStore } from '../../test_kit/memory_sealed';
import { TEST_API, type TestApp, makeApp, renderInApp } from '../../test_kit/render';
import { type Answer, type SentRequest, fail, fakeFetch, ok } from '../../test_kit/support';

// Jest lifts these mocks above the imports, so the screen and all it pulls in get the stubs from
// the start.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('../../platform/file_cache', () => ({
  fileCache: { deleteCopy: jest.fn(), clearCache: jest.fn() },
}));

const CARD_URL = 'https://cards.example/verify/ZV-24-0012345';
const PHOTO_URL = 'https://media.example/photos/240100012345.jpg';
/**
 * Ten bytes make three full groups and one left over, so the expected base64 is 16 characters
 * ending in two `=`. photoType has to recognise their start, or photoAddress gives null and the
 * initials are drawn.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Months count from zero: this is 4 January 2026, 09:41 local time.
 */
const LOADED = new Date(2026, 0, 4, 9, 41);
const LINE = en.cardAsLastLoaded.replace('{when}', fmtDateTime(LOADED, 'en'));

const CARD = {
  studentId: '240100012345',
  name: 'Priya Ramesh Verma',
  className: 'Class 11',
  photoUrl: PHOTO_URL,
  planName: 'ZIVO Premium',
  validTill: '2026-03-31',
  status: 'Active',
  helpline: '1800 120 4455',
  cardUrl: CARD_URL,
};

/**
 * Rejects with a TypeError, as fetch does when no connection can be made.
 */
const offline = () => Promise.reject(new TypeError('Network request failed'));

/**
 * An app run over the same phone (its secure store, the sealed store) as the one before: a kept
 * login, the kept card tied to its session, the server answering with `server`.
 */
class Phone {
  /**
   * Belongs to the phone and not to a run, so a second `start` finds what the first one left.
   */
  readonly store = new MemorySealedStore();
  server: (req: SentRequest) => Answer | Promise<Answer> = (req) =>
    req.url === PHOTO_URL ? { status: 200, body: JPEG } : ok(CARD);
  /**
   * Replaced at each `start`, so it lists the requests of the latest run only.
   */
  sent: SentRequest[] = [];
  app!: TestApp;
  kept!: KeptCard;

  /** Starts the app (again) and draws the ID card tab. */
  async start({ keep = true, code = 'en' }: { keep?: boolean; code?: string } = {}) {
    const first = this.app === undefined;
    // Only a first, kept run is handed a token. A later run begins with null and must get its
    // login from the secure store, so `keep` has no effect after the first start.
    const app = await makeApp({ token: first && keep ? 'tok' : null, code });
    if (!first) {
      // The same secure store as before: what the last run kept of the login.
      const session = new Session(this.app.secure);
      // Loaded before it replaces the fresh app's session, so the ApiClient and the KeptCard built
      // below both work with the restored login.
      await session.load();
      Object.assign(app, { session, secure: this.app.secure });
    } else if (!keep) await app.session.signIn('tok', false);
    // Looks up `server` at each request, so a test can change the answers while the app is
    // running, as the retry test does.
    const { fetch, sent } = fakeFetch((req) => this.server(req));
    this.sent = sent;
    // A time limit that only an answer that never comes runs into.
    this.app = { ...app, api: new ApiClient(app.session, TEST_API, fetch, 5) };
    // Photos go through the same fake fetch as the API, which puts their requests in `sent` too.
    // The clock is fixed at LOADED, the time LINE is built from.
    this.kept = new KeptCard(
      this.store,
      (address) => fetchCardPhoto(address, fetch),
      () => LOADED,
    );
    // Comes before the render, so the session is already followed when the screen asks for the
    // card.
    this.kept.follow(this.app.session);
    const view = renderInApp(
      <KeptCardScope.Provider value={this.kept}>
        <IdCardScreen />
      </KeptCardScope.Provider>,
      this.app,
    );
    // An empty async act lets promises that are already settling, and the state they set, finish
    // before the test goes on.
    await act(async () => {});
    return view;
  }

  /** Loads the card once with the network there, and ends that run. */
  async loadOnce() {
    const view = await this.start();
    await screen.findByText(CARD.name);
    // Awaited before the unmount, as the tests below also do before they look into the store.
    await act(() => this.kept.read());
    view.unmount();
  }
}

/**
 * A query, not a get: it gives null when the line is absent, so tests can assert that.
 */
const lastLoaded = () => screen.queryByTestId('id-card-last-loaded');

describe('the ID card tab without a network', () => {
  // Each row is a failure that counts as having no usable network, even a 503 carrying a message
  // of its own. The 404 further down is the contrast: there the server's refusal is shown.
  it.each<[string, () => Answer | Promise<Answer>]>([
    ['no connection', offline],
    ['the time limit', () => new Promise<Answer>(() => undefined)],
    ["a proxy's error page", () => ({ status: 403, body: '<html>Access denied</html>' })],
    ["a hotspot's page in place of the answer", () => ({ status: 200, body: '<html></html>' })],
    ['a 502', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
    ["a 503 in the server's words", () => fail(503, 'Down for maintenance')],
  ])('draws the card as last loaded after %s', async (_, failure) => {
    const phone = new Phone();
    await phone.loadOnce();
    phone.server = failure;
    await phone.start();

    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    expect(screen.getByText(CARD.name)).toBeOnTheScreen();
    expect(screen.getByText('240100012345')).toBeOnTheScreen();
    expect(screen.getByLabelText(en.idQrLabel)).toBeOnTheScreen();
    for (const label of [en.shareCard, en.copyLink, en.openCard, en.retry]) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // The photo from its kept bytes, not from its address.
    expect(screen.getByTestId('kept-photo').props.source).toEqual({
      uri: `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`,
    });
    // `sent` began afresh with the second start, so the photo fetched by `loadOnce` is not counted
    // here.
    expect(phone.sent.filter((r) => r.url === PHOTO_URL)).toHaveLength(0);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('fetched the photo without the Authorization the card was loaded with', async () => {
    const phone = new Phone();
    await phone.start();
    await screen.findByText(CARD.name);
    await act(() => phone.kept.read());
    // The card is the first request of the run; the photo is found by its address, wherever it
    // comes in the order.
    const [card, photo] = [phone.sent[0], phone.sent.find((r) => r.url === PHOTO_URL)];
    expect(card.headers.Authorization).toBe('Bearer tok');
    expect(photo).toBeDefined();
    // Names are lower-cased first, so the header would be caught in any spelling.
    expect(Object.keys(photo!.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  // The card is loaded in an English run and shown in a Hindi one: the line follows the language
  // of the run that draws it.
  it('says when the card loaded in Hindi', async () => {
    const phone = new Phone();
    await phone.loadOnce();
    phone.server = offline;
    await phone.start({ code: 'hi' });
    const line = hi.cardAsLastLoaded.replace('{when}', fmtDateTime(LOADED, 'hi'));
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('shows the card as it loads again after a retry', async () => {
    const phone = new Phone();
    await phone.loadOnce();
    phone.server = offline;
    await phone.start();
    await screen.findByText(LINE);
    // Swapped without a new start. The changed name tells the fresh answer from the kept card,
    // which still says "Priya Ramesh Verma".
    phone.server = () => ok({ ...CARD, name: 'Priya R. Verma' });
    fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByText('Priya R. Verma')).toBeOnTheScreen();
    expect(lastLoaded()).toBeNull();
  });

  // A card is kept in both cases, yet it must stay hidden: the server was reached, and its answer
  // counts over the older copy.
  it.each<[string, () => Answer, string]>([
    [
      "the server's refusal",
      () => fail(404, 'No card for this student'),
      'No card for this student',
    ],
    ['an answer that is not a card', () => ok('not a card'), en.somethingWrong],
  ])('shows the error view for %s', async (_, failure, message) => {
    const phone = new Phone();
    await phone.loadOnce();
    phone.server = failure;
    await phone.start();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    expect(lastLoaded()).toBeNull();
    expect(screen.queryByText(CARD.name)).toBeNull();
  });

  it('never shows the kept card after a 401, which removes it', async () => {
    const phone = new Phone();
    await phone.loadOnce();
    phone.server = () => fail(401, 'Session expired');
    await phone.start();
    await act(() => phone.kept.read());
    expect(phone.app.session.token).toBeNull();
    expect(lastLoaded()).toBeNull();
    expect(screen.queryByText(CARD.name)).toBeNull();
    expect(phone.store.files.size).toBe(0);
  });

  it('is removed at a logout', async () => {
    const phone = new Phone();
    await phone.loadOnce();
    // The screen is already unmounted here, so the removal has to come from the KeptCard following
    // the session, not from the view.
    await act(() => phone.app.session.signOut());
    await act(() => phone.kept.read());
    expect(phone.store.files.size).toBe(0);
  });

  it('keeps nothing for a login that is not kept', async () => {
    const phone = new Phone();
    await phone.start({ keep: false });
    await screen.findByText(CARD.name);
    await act(() => phone.kept.read());
    expect(phone.store.files.size).toBe(0);
    // The screen's own photo does not go through the fake fetch, so a request here could only come
    // from keeping the card.
    expect(phone.sent.filter((r) => r.url === PHOTO_URL)).toHaveLength(0);
  });

  it.each<[string, (store: MemorySealedStore) => void]>([
    ['cannot be read as a card', (s) => s.setJson(ANSWER_NAME, { a: 1 })],
    ['is not there (the store could not open it)', (s) => s.files.delete(ANSWER_NAME)],
  ])('shows the error view when the kept answer %s, and drops it', async (_, spoil) => {
    const phone = new Phone();
    await phone.loadOnce();
    // Spoiled between the runs: the first has filled the store, and the second meets the damage
    // with no network to load from.
    spoil(phone.store);
    phone.server = offline;
    await phone.start();
    expect(await screen.findByTestId('error-view')).toBeOnTheScreen();
    expect(screen.getByText(en.noInternet)).toBeOnTheScreen();
    expect(lastLoaded()).toBeNull();
    // For the unreadable answer this shows it was removed; for the missing one, that nothing put
    // it back.
    expect(phone.store.files.has(ANSWER_NAME)).toBe(false);
  });
});
