/*
 * Runs the home screen inside a real stack navigator, with the server's answers supplied by each
 * test. showHome renders the app and waits for the first load; the tests then read the drawn page,
 * press its parts and look at the navigator's state, the goTo mock or the list of requests sent.
 * The page tests change single fields of a default dashboard. The later ones follow the unread
 * count through the notifications list and back, and the recovery from a failed first load.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HomeScreen } from './home_screen';
import { NO_INTERNET } from '../../api/api_client';
import { en, hi } from '../../i18n/translations';
import { ShellScope, type RootStackParams } from '../../nav/navigation';
import { makeApp, renderInApp } from '../../test_kit/render';
import { type Answer, json, ok } from '../../test_kit/support';
import { GENERIC_FAILURE } from '../../views/load_view';
import { NotificationsScreen } from '../notifications_screen';

const Stack = createNativeStackNavigator<RootStackParams>();

type Json = Record<string, unknown>;

/** A premium student in good standing; each test changes what it is about. */
function dashboard({
  student = {},
  card = {},
  ...rest
}: { student?: Json; card?: Json } & Json = {}): Json {
  // Overrides merge at different depths. The card's fields are merged into the default card, and
  // the student's into the default student, but what is left in rest replaces a whole top-level
  // value: passing health with two fields drops the other three. A card given inside student would
  // replace the merged card altogether.
  return {
    student: {
      studentId: '240100012345',
      name: 'Priya Ramesh Verma',
      planName: 'ZIVO Premium',
      isPremium: true,
      card: {
        status: 'Active',
        validTill: '2025-03-31',
        benefitsFrom: '2024-01-05',
        daysLeft: 45,
        benefitsActive: true,
        ...card,
      },
      ...student,
    },
    alerts: [],
    unreadNotifications: 3,
    health: { annualLimit: 25000, amountUsed: 7000, remaining: 18000, maxClaims: 6, claimsLeft: 4 },
    nextAnnualInstallment: { installmentNo: 4, dueDate: '2025-04-10', amount: 500, status: 'Due' },
    ...rest,
  };
}

/**
 * Fills in for the Cover and Annual screens, as the tests need just the route that was opened, not
 * its content.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

/**
 * Returns handles for the three ways a press can show its effect: goTo for a tab switch,
 * navigation for the stack, and dashboardLoads for requests. The answer function runs for every
 * request, so a test can vary its reply by method and URL.
 */
async function showHome(
  answer: (req: { method: string; url: string }) => Answer | Promise<Answer>,
  code = 'en',
) {
  const app = await makeApp({ token: 't', code, answer: (req) => answer(req) });
  const goTo = jest.fn();
  const navigation = createNavigationContainerRef<RootStackParams>();
  renderInApp(
    <ShellScope.Provider value={{ goTo }}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Shell" component={HomeScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
          <Stack.Screen name="Cover" component={StandIn} />
          <Stack.Screen name="Annual" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ShellScope.Provider>,
    app,
  );
  // Lets the first answer arrive and be drawn, so that callers can query the page at once.
  await act(async () => {});
  // Counts at the time of the call, so a test can ask again after further steps.
  const dashboardLoads = () => app.sent.filter((r) => r.url.endsWith('/dashboard')).length;
  return { app, goTo, navigation, dashboardLoads };
}

const showDashboard = (data: Json, code?: string) => showHome(() => ok(data), code);

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/** The nearest background colour around a text: a pill's colour. */
function backgroundOf(text: string): unknown {
  // Starts at the text itself and climbs through its parents until one sets a background. A text
  // with none around it gives undefined, which fails the comparison with a colour.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const background = flat(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
    node = node.parent;
  }
  return undefined;
}

/** The test ids of the page's pieces, top to bottom. */
function pieceOrder(): string[] {
  const ids: string[] = [];
  // Walks the rendered tree depth first and notes a node's id before those of its children, so the
  // list follows the order of the layout. Strings and null end a branch.
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { testID?: unknown }; children?: unknown };
    const id = n.props?.testID;
    // Of the shortcuts, quick-idCard alone is matched, so the first one marks the place of the
    // whole group.
    if (typeof id === 'string' && /^(home-card-stats|banner-|quick-idCard|home-)/.test(id))
      ids.push(id);
    walk(n.children);
  };
  walk(screen.toJSON());
  // Drops the page's wrapper and the inner parts of the header and panels. The prefixes also catch
  // longer ids: home-annual-bar removes home-annual-bar-fill as well, while home-annual itself
  // stays.
  return ids.filter((id) => !/^home-(page|header|bell|health-ring|annual-bar)/.test(id));
}

describe('HomeScreen', () => {
  it("shows a premium student's card, installment and cover from one dashboard call", async () => {
    const { app } = await showDashboard(dashboard());
    // The whole list of requests is compared, so a second call of any kind would fail here.
    expect(app.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', expect.stringMatching(/\/dashboard$/), undefined],
    ]);
    // These strings have plain spaces although the counts and dates are drawn with no-break ones:
    // the default text matching folds any white space into a single space. Matching is on the full
    // text, so 'Active' finds the benefits figure and not the pill '● Active'.
    for (const text of [
      'Namaste',
      'Priya Ramesh Verma',
      'ZIVO Premium',
      'ID 240100012345',
      '● Active',
      '31 Mar 2025',
      '45 days',
      'Active',
      '3 / 10 released ›',
      'Next: ₹500 · 10 Apr 2025',
      '₹18,000 left · 4 / 6 claims left',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(backgroundOf('ZIVO Premium')).toBe('#F59E0B');
  });

  // Android breaks a word too wide for its line between two letters. A tile's label has a line
  // for each of its words, so such a break would take a line more than it has: it is drawn
  // smaller instead. Dates and counts inside a line keep to one line.
  it.each<['en' | 'hi']>([['en'], ['hi']])(
    'in %s never breaks a tile label inside a word, nor a date or count across lines',
    async (code) => {
      await showDashboard(dashboard(), code);
      const t = code === 'en' ? en : hi;
      for (const key of ['idCard', 'scholarship', 'health', 'myCover'] as const) {
        // One line per word, up to two: "My Cover" may take two lines, "Health" just one.
        const words = t[key].split(' ').length;
        const label = within(screen.getByTestId(`quick-${key}`)).getByText(t[key]);
        // The label's text stands on both sides so that a failure names the tile it came from.
        expect([t[key], label.props]).toEqual([
          t[key],
          expect.objectContaining({
            numberOfLines: Math.min(2, words),
            adjustsFontSizeToFit: true,
            android_hyphenationFrequency: 'none',
          }),
        ]);
      }
      // Switches off the folding of white space; otherwise a plain space would match as well and
      // the no-break spaces would go unchecked.
      const exact = { normalizer: (text: string) => text };
      expect(screen.getByText(/\b4\u00A0\/\u00A06\b/, exact)).toBeOnTheScreen();
      expect(screen.getByText(/\b3\u00A0\/\u00A010\b/, exact)).toBeOnTheScreen();
      // The month is matched as any run of non-space characters, so the same pattern serves both
      // languages.
      expect(screen.getByText(/ · 10\u00A0\S+\u00A02025$/, exact)).toBeOnTheScreen();
    },
  );

  it('speaks Hindi when the student chose it', async () => {
    await showDashboard(dashboard({ card: { daysLeft: -5 } }), 'hi');
    expect(screen.getByText(hi.namaste)).toBeOnTheScreen();
    expect(screen.getByText(`5 ${hi.days} ${hi.overdue}`)).toBeOnTheScreen();
    expect(screen.getByText(`₹18,000 ${hi.left} · 4 / 6 ${hi.claimsLeft}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(hi.notifications + ': 3')).toBeOnTheScreen();
  });

  // 0 and -1 lie on either side of the switch to overdue, which changes the wording and the colour
  // together.
  it.each<[number, string, string]>([
    [0, '0 days', '#0B2A6B'],
    [45, '45 days', '#0B2A6B'],
    [-1, '1 days overdue', '#B91C1C'],
    [-12, '12 days overdue', '#B91C1C'],
  ])('shows renewal in %p days as %p in %s', async (daysLeft, text, color) => {
    await showDashboard(dashboard({ card: { daysLeft } }));
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // The colour follows the benefits flag and not the date: a null date is drawn as a dash but
  // keeps the warning colour.
  it.each<[string, Json, string, string]>([
    ['active benefits', { benefitsActive: true }, 'Active', '#15803D'],
    ['benefits to come', { benefitsActive: false }, '05 Jan 2024', '#B45309'],
    ['benefits without a date', { benefitsActive: false, benefitsFrom: null }, '—', '#B45309'],
  ])('shows %s in the third figure', async (_, card, text, color) => {
    await showDashboard(dashboard({ card: { validTill: null, ...card } }));
    // The missing "valid till" is a dash too; the third figure is the last one.
    const cell = within(screen.getByTestId('home-card-stats')).getAllByText(text).at(-1)!;
    expect(cell).toHaveStyle({ color });
  });

  it.each<[string, Json, string, string]>([
    ['an active card', { status: 'Active' }, '● Active', '#DCFCE7'],
    ['an expired card', { status: 'Expired' }, '● Expired', '#FEE2E2'],
    // The colour follows isActive, which compares the word exactly.
    ['a status in lower case', { status: 'active' }, '● active', '#FEE2E2'],
    ['a card without a status', { status: null }, '● Active', '#DCFCE7'],
  ])('colours the status pill of %s', async (_, card, text, background) => {
    await showDashboard(dashboard({ card }));
    expect(backgroundOf(text)).toBe(background);
  });

  // Wording and colour are decided apart. The lower-case 'active' is still translated, yet gets
  // the red background, as its colour depends on the exact word. A status without a translation is
  // shown as sent.
  it.each<[string, string, string]>([
    ['Active', '● सक्रिय', '#DCFCE7'],
    ['Expired', '● समाप्त', '#FEE2E2'],
    ['active', '● सक्रिय', '#FEE2E2'],
    ['Suspended', '● Suspended', '#FEE2E2'],
  ])(
    'shows the card status %p in Hindi as %p, coloured by the word sent',
    async (status, text, bg) => {
      await showDashboard(dashboard({ card: { status } }), 'hi');
      expect(backgroundOf(text)).toBe(bg);
    },
  );

  it("writes the next installment's date with a Hindi month", async () => {
    await showDashboard(dashboard(), 'hi');
    expect(screen.getByText(`${hi.next}: ₹500 · 10 अप्रैल 2025`)).toBeOnTheScreen();
  });

  it('puts the plan of a student who is not premium on white, with the default name', async () => {
    // The null plan name comes out as 'ZIVO', although the header draws the name it is given and
    // adds no default.
    await showDashboard(dashboard({ student: { isPremium: false, planName: null } }));
    expect(backgroundOf('ZIVO')).toBe('#FFFFFF');
  });

  // Badge and spoken name must change together: zero or a negative count shows no badge and leaves
  // the plain name, and a large count such as 150 is drawn in full.
  it.each<[number, string | null]>([
    [0, null],
    [-2, null],
    [1, '1'],
    [150, '150'],
  ])('shows %p unread on the bell (badge: %s)', async (unread, badge) => {
    await showDashboard(dashboard({ unreadNotifications: unread }));
    const bell = screen.getByTestId('home-bell');
    if (badge === null) {
      expect(screen.queryByTestId('home-bell-badge')).toBeNull();
      expect(bell).toHaveAccessibleName('Notifications');
    } else {
      expect(within(screen.getByTestId('home-bell-badge')).getByText(badge)).toBeOnTheScreen();
      expect(bell).toHaveAccessibleName(`Notifications: ${badge}`);
    }
  });

  it('shows the alerts in the order received, between the card figures and the shortcuts', async () => {
    // The list mixes usable and odd entries. An alert without a severity and one with the unknown
    // 'good' both become info banners, and the bare string is dropped, so five entries give four
    // banners.
    await showDashboard(
      dashboard({
        alerts: [
          { severity: 'warning', message: 'Renew soon.' },
          { severity: 'danger', message: 'Aadhaar mismatch.' },
          { message: 'Helpline hours changed.' },
          { severity: 'good', message: 'Verified.' },
          'not an alert',
        ],
      }),
    );
    expect(pieceOrder()).toEqual([
      'home-card-stats',
      'banner-warning',
      'banner-danger',
      'banner-info',
      'banner-info',
      'quick-idCard',
      'home-annual',
      'home-health',
    ]);
    // Each message ends in a full stop, which is enough to pick it out inside its banner.
    // Comparing the texts in order also shows that the two info banners were not swapped.
    const messages = screen.getAllByTestId(/^banner-/).map((b) => within(b).getByText(/\./));
    expect(messages.map((m) => m.props.children)).toEqual([
      'Renew soon.',
      'Aadhaar mismatch.',
      'Helpline hours changed.',
      'Verified.',
    ]);
  });

  // The panel needs both a premium student and a next installment; the second and third cases take
  // away one of them each.
  it.each<[string, boolean, Json]>([
    ['a premium student with a next installment', true, {}],
    ['a premium student without one', false, { nextAnnualInstallment: null }],
    ['a student who is not premium, even with one', false, { student: { isPremium: false } }],
  ])('%s sees the annual panel: %p', async (_, shown, change) => {
    await showDashboard(dashboard(change));
    expect(screen.queryByText(en.annualScholarship) !== null).toBe(shown);
  });

  // Covers both ends of the clamp: 1 and an absent number give 0 paid, 11 is the first to reach
  // 10, and 15 stays there.
  it.each<[unknown, string, number]>([
    [1, '0 / 10 released ›', 0],
    [undefined, '0 / 10 released ›', 0],
    [4, '3 / 10 released ›', 3],
    [11, '10 / 10 released ›', 10],
    [15, '10 / 10 released ›', 10],
  ])('counts installment %p as %p', async (installmentNo, text, released) => {
    await showDashboard(
      dashboard({ nextAnnualInstallment: { installmentNo, amount: 500, dueDate: '2025-04-10' } }),
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('home-annual-bar')).toHaveAccessibilityValue({ now: released });
    // The text, the spoken value and the width are checked against one number: installment 4 gives
    // 3 paid, and so a width of 30%.
    expect(flat(screen.getByTestId('home-annual-bar-fill').props.style).width).toBe(
      `${released * 10}%`,
    );
  });

  // The spoken value is the percentage the Health tab shows for the same share.
  it.each<[string, number, number, Json]>([
    ['no limit', 0, 0, { annualLimit: 0, amountUsed: 0 }],
    ['nothing used', 0, 0, { annualLimit: 25000, amountUsed: 0 }],
    ['part used', 0.28, 28, { annualLimit: 25000, amountUsed: 7000 }],
    ['a true half percent (57 of 200)', 0.285, 29, { annualLimit: 200, amountUsed: 57 }],
    ['more than the limit', 1, 100, { annualLimit: 25000, amountUsed: 30000 }],
  ])('fills the health ring for %s to %p, spoken as %p %%', async (_, fill, spoken, health) => {
    // Health is replaced as a whole here, so just the limit and the amount used are sent. That is
    // enough for the ring: 7000 of 25000 is 0.28. A limit of 0 must come out as 0 and not as a
    // division by zero. For 57 of 200, 0.285 * 100 falls just below 28.5 in floating point, so
    // plain rounding would say 28 where 29 is expected.
    await showDashboard(dashboard({ health }));
    expect(screen.getByTestId('home-health-ring')).toHaveAccessibilityValue({ now: spoken });
    // Nothing used draws no arc at all.
    const drawn = screen.queryByTestId('home-health-ring-arc');
    // The dash pattern holds the arc's length and then the full length, so their quotient is the
    // share drawn, whatever the ring's size. With no arc, 0 over 1 stands for an empty ring.
    const [arc, whole] = drawn
      ? String(drawn.props.strokeDasharray).split(/[ ,]+/).map(Number)
      : [0, 1];
    expect(arc / whole).toBeCloseTo(fill, 5);
  });

  it('leaves out the health panel and the annual panel when the dashboard has neither', async () => {
    // Both values have the wrong type, a string and an array, and must count as absent instead of
    // failing the load.
    await showDashboard(dashboard({ health: 'none', nextAnnualInstallment: [] }));
    expect(screen.queryByText(en.healthCover)).toBeNull();
    expect(screen.queryByText(en.annualScholarship)).toBeNull();
    // The shortcut shows that the rest of the page was drawn, so the two nulls above mean
    // something.
    expect(screen.getByText(en.myCover)).toBeOnTheScreen();
  });

  it.each<[string, string, number]>([
    ['ID Card', 'quick-idCard', 3],
    ['Scholarship', 'quick-scholarship', 1],
    ['Health', 'quick-health', 2],
    ['the health panel', 'home-health', 2],
  ])('switches tabs from %s', async (_, id, tab) => {
    const { goTo, navigation } = await showDashboard(dashboard());
    fireEvent.press(screen.getByTestId(id));
    expect(goTo).toHaveBeenCalledWith(tab);
    // A tab switch goes through goTo and leaves the stack alone, so the current route is still the
    // shell.
    expect(navigation.getCurrentRoute()?.name).toBe('Shell');
  });

  // The counterpart of the tab test: these presses push a route and must not call goTo.
  it.each<[string, string, string]>([
    ['My Cover', 'quick-myCover', 'Cover'],
    ['the annual panel', 'home-annual', 'Annual'],
  ])('opens a screen from %s, and coming back does not reload', async (_, id, route) => {
    const { goTo, navigation, dashboardLoads } = await showDashboard(dashboard());
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(goTo).not.toHaveBeenCalled();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Shell');
    // Coming back from these screens leaves the count at the first load, unlike coming back from
    // the notifications.
    expect(dashboardLoads()).toBe(1);
  });

  it.each<[string, string[], string]>([
    ['My Cover', ['quick-myCover', 'quick-myCover'], 'Cover'],
    ['the annual panel', ['home-annual', 'home-annual'], 'Annual'],
    ['the annual panel, then the bell', ['home-annual', 'home-bell'], 'Annual'],
  ])('opens one screen for a double tap on %s', async (_, ids, route) => {
    const { navigation } = await showDashboard(dashboard());
    // Both presses fall inside one act, so the second comes before the result of the first is
    // drawn, as in a quick double tap. The third case shows that the hold covers different targets
    // too: the bell is ignored once the annual panel has been pressed.
    await act(async () => {
      for (const id of ids) fireEvent.press(screen.getByTestId(id));
    });
    // The full list of routes is compared, because the current route alone would look right even
    // with a second copy stacked beneath it.
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['Shell', route]);
  });

  it('opens the notifications from the bell and shows a fresh count after coming back', async () => {
    // The answer function reads this variable at each request, so a change here shows up in the
    // next load and not before.
    let unread = 2;
    const { navigation, dashboardLoads } = await showHome((req) =>
      req.url.endsWith('/dashboard')
        ? ok(dashboard({ unreadNotifications: unread }))
        : ok({ items: [{ notifId: 1, title: 'Claim approved', isRead: false }] }),
    );
    expect(within(screen.getByTestId('home-bell-badge')).getByText('2')).toBeOnTheScreen();

    // A second tap while the list opens must not stack a second list.
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-bell'));
      fireEvent.press(screen.getByTestId('home-bell'));
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
    expect(navigation.getState()?.routes).toHaveLength(2);
    expect(screen.getByText('Claim approved')).toBeOnTheScreen();

    // Set before going back, as the return itself triggers the reload that must pick up the new
    // count.
    unread = 0;
    await act(async () => navigation.goBack());
    expect(dashboardLoads()).toBe(2);
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();

    // The bell works again after coming back.
    await act(async () => fireEvent.press(screen.getByTestId('home-bell')));
    expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
  });

  // A tapped notification may leave the list for its subject rather than coming back here.
  it.each<[string, string, string]>([
    ['a tab', 'HealthClaim', 'Shell'],
    ['a screen over the list', 'AnnualScholarship', 'Annual'],
  ])('shows a fresh count after a notification opened %s', async (_, category, opened) => {
    // The server's state for this test: the POST sets it to 0, and both the dashboard and the
    // item's isRead follow it from then on.
    let unread = 1;
    const { navigation, dashboardLoads } = await showHome((req) => {
      if (req.url.endsWith('/dashboard')) return ok(dashboard({ unreadNotifications: unread }));
      if (req.method === 'POST') {
        unread = 0;
        return ok({ unreadNotifications: 0 });
      }
      return ok({
        items: [{ notifId: 1, category, title: 'Claim approved', isRead: unread === 0 }],
      });
    });
    await act(async () => fireEvent.press(screen.getByTestId('home-bell')));
    await act(async () => fireEvent.press(screen.getByText('Claim approved')));
    // For a tab the list is already closed and the route is the shell, so the loop below does not
    // run. For the annual screen it runs twice, from Annual to the list and from the list to the
    // shell.
    expect(navigation.getCurrentRoute()?.name).toBe(opened);
    // Back from the subject's screen to the list, and from there home.
    while (String(navigation.getCurrentRoute()?.name) !== 'Shell') {
      await act(async () => navigation.goBack());
    }
    // One load at the start and one after the return, on either path.
    expect(dashboardLoads()).toBe(2);
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  it('reads the count again only once a marking left running has reached the server', async () => {
    let unread = 2;
    // Does nothing until the POST arrives; the answer function then swaps in the function that
    // completes it. This lets the test hold the request open while it goes back home.
    let markingDone = () => {};
    const { navigation, dashboardLoads } = await showHome((req) => {
      if (req.url.endsWith('/dashboard')) return ok(dashboard({ unreadNotifications: unread }));
      if (req.method === 'POST') {
        return new Promise<Answer>((resolve) => {
          markingDone = () => {
            // The count changes together with the reply, so a dashboard read before that moment
            // would still get 2.
            unread = 0;
            resolve(ok({ unreadNotifications: 0 }));
          };
        });
      }
      return ok({ items: [{ notifId: 1, title: 'Claim approved', isRead: false }] });
    });
    await act(async () => fireEvent.press(screen.getByTestId('home-bell')));
    await act(async () => fireEvent.press(screen.getByLabelText(en.markAllRead)));
    await act(async () => navigation.goBack());
    // Home is on view again, but the marking is still running. A second load now would bring back
    // the old count, so there must be none yet.
    expect(dashboardLoads()).toBe(1);

    // Completing the POST is what sets off the reload; no further navigation takes place.
    await act(async () => markingDone());
    expect(dashboardLoads()).toBe(2);
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  // The last three cases are successful replies with the wrong shape, and they end in the same
  // error view as a failed request. One of them wraps a good dashboard in an array, which must not
  // be unwrapped.
  it.each<[string, () => Answer | Promise<Answer>, string]>([
    [
      "the server's message",
      () => json(500, { success: false, message: 'Dashboard is resting.' }),
      'Dashboard is resting.',
    ],
    ['no connection', () => Promise.reject(new TypeError('offline')), NO_INTERNET],
    ['a dashboard without a student', () => ok({ alerts: [] }), GENERIC_FAILURE],
    ['an answer that is not an object', () => ok([dashboard()]), GENERIC_FAILURE],
    ['a student that is not an object', () => ok({ student: 'Priya' }), GENERIC_FAILURE],
  ])(
    'on a first load failing with %s, shows its message and loads on retry',
    async (_, fail, message) => {
      let answer = fail;
      // The arrow function looks up answer at each request, so assigning a new one below changes
      // what the retry receives. Passing answer directly would fix the failing one for good.
      await showHome(() => answer());
      expect(screen.getByText(message)).toBeOnTheScreen();
      // No header means that a failed first load draws no part of the page behind the message.
      expect(screen.queryByTestId('home-header')).toBeNull();

      answer = () => ok(dashboard());
      await act(async () => fireEvent.press(screen.getByText(en.retry)));
      expect(screen.getByText('Priya Ramesh Verma')).toBeOnTheScreen();
    },
  );
});
