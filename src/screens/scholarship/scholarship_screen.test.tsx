/*
 * Renders the scholarship screen inside a real native stack, with a fake server answering its
 * requests, and checks what a student sees and where taps lead. A test shapes the answer through
 * scheme, overview and server, hands it to open, and queries the tree once the first load has
 * settled. The first group covers the page itself: its rows, navigation, special window and
 * errors. The second opens the application sheet by tapping a row of the loaded page. Sent
 * requests stay on the app object, which lets tests count reloads and compare paths.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions, Linking, Pressable, StyleSheet, Text } from 'react-native';

import { schemeStyle } from './looks';
import { ScholarshipScreen } from './scholarship_screen';
import { NO_INTERNET } from '../../api/api_client';
import { en, hi } from '../../i18n/translations';
import { useCloseWithResult, type RootStackParams } from '../../nav/navigation';
import { pressBackButton } from '../../test_kit/back';
import { makeApp, renderInApp } from '../../test_kit/render';
import { type Answer, fail, ok } from '../../test_kit/support';

/**
 * Typed with the app's own route list, so a route name or parameter that the app doesn't have
 * fails to compile here.
 */
const Stack = createNativeStackNavigator<RootStackParams>();

/**
 * Server answers are loose on purpose of the tests: a field can be left out or given the wrong
 * type, which the parsed models would not allow.
 */
type Json = Record<string, unknown>;

/** A scheme in the plan that needs an application and takes them now. */
function scheme(over: Json = {}): Json {
  // Unchanged, this scheme passes every check of trailingOf down to "apply", so a test overrides
  // just the field that should stop it earlier.
  return {
    code: 'financial_support',
    applyType: 'FinancialSupport',
    name: 'Financial Support',
    hindi: 'आर्थिक सहायता',
    amount: 'Up to ₹5,000',
    availableInPlan: true,
    needApply: true,
    when: 'Open all year',
    open: true,
    applicationStatus: null,
    ...over,
  };
}

/**
 * Between them these reach every mark but "not in the plan": special and financial_support end in
 * Apply, higher_education in locked, annual in its arrow, scholarship_750 in auto and general in
 * its Pending status. Tests take the annual scheme as SIX[2] and compare the whole order, so
 * moving an entry breaks them.
 */
const SIX = [
  scheme({
    code: 'special',
    applyType: 'Special',
    name: 'Special Scholarship',
    hindi: 'विशेष छात्रवृत्ति',
    amount: 'Up to ₹10,000 once',
    when: 'Open till 30 Jun 2025',
  }),
  scheme({
    code: 'higher_education',
    applyType: 'HigherEducation',
    name: 'Higher Education Scholarship',
    hindi: 'उच्च शिक्षा छात्रवृत्ति',
    amount: '₹12,000 a year',
    when: 'After the Class 12 result',
    open: false,
  }),
  scheme({
    code: 'annual',
    applyType: null,
    name: 'Annual Scholarship',
    hindi: '',
    amount: '₹272, then ₹500 a year',
    needApply: false,
    when: '3 / 10 installments released',
    open: false,
  }),
  scheme({
    code: 'scholarship_750',
    applyType: null,
    name: '₹750 Scholarship',
    hindi: '₹750 छात्रवृत्ति',
    amount: '₹750 once',
    needApply: false,
    when: 'After the Class 10 / 12 result',
    open: false,
  }),
  scheme(),
  scheme({
    code: 'general',
    applyType: 'General',
    name: 'General Scholarship',
    hindi: 'सामान्य छात्रवृत्ति',
    amount: '₹2,500 a year',
    when: 'Closed on 01 Jun 2025',
    open: false,
    applicationStatus: 'Pending',
  }),
];

/**
 * The numbers agree with each other: 38 used and 12 remaining make 50, and 38 / 50 fills the bar
 * to 76%.
 */
const SEATS = {
  windowLabel: 'Jun 2025',
  windowStart: '2025-06-01',
  windowEnd: '2025-06-30',
  windowOpen: true,
  limited: true,
  totalSeats: 50,
  usedSeats: 38,
  remainingSeats: 12,
};

/**
 * The first has no seat and the second no date, so the list is tried with a field missing. Their
 * ids are the ones the sheet's tests tap.
 */
const APPS = [
  {
    id: 1102,
    refNo: 'ZS-2025-01102',
    typeName: 'General Scholarship',
    status: 'Pending',
    appliedOn: '2025-05-12T09:30:00Z',
  },
  {
    id: 1034,
    refNo: 'ZS-2024-01034',
    typeName: 'Special Scholarship',
    status: 'Approved',
    seatNo: 23,
  },
];

/**
 * Overrides replace a whole top-level key and are not merged into it, so a test that changes one
 * seat number must spread SEATS itself.
 */
const overview = (over: Json = {}): Json => ({
  isPremium: true,
  schemes: SIX,
  myApplications: APPS,
  specialSeats: SEATS,
  ...over,
});

/**
 * The documents cover a web address, no address, an address that is not a web page, and an entry
 * that is not an object. The last is dropped, so four entries give three lines.
 */
const DETAIL: Json = {
  id: 1034,
  refNo: 'ZS-2024-01034',
  typeName: 'Special Scholarship',
  courseClass: 'Class 10',
  instituteName: 'Govt. Girls School, Jaipur',
  status: 'Approved',
  remarks: '₹10,000 credited.',
  seatNo: 23,
  appliedOn: '2024-06-03T10:00:00Z',
  bankName: 'State Bank of India',
  accountNoMasked: 'XXXXXXXXXX4821',
  ifsc: 'SBIN0031254',
  documents: [
    { key: 'docAadhaar', label: 'Student Aadhaar card', url: 'https://docs.example/a.png' },
    { key: 'docParentPan', label: "Parent's PAN card", url: null },
    { key: 'docPassbook', label: 'Student bank passbook', url: 'javascript:alert(1)' },
    'not a document',
  ],
};

/**
 * The two request fields that the tests look at.
 */
type Req = { method: string; url: string };

/**
 * The overrides are functions run for each request, so a test can change its answer between two
 * loads, throw, or return a promise that it settles later.
 */
function server(
  over: { overview?: () => Answer; detail?: (id: string) => Answer | Promise<Answer> } = {},
) {
  return (req: Req): Answer | Promise<Answer> => {
    // Just the path is matched, so the host and any query play no part.
    const path = new URL(req.url).pathname;
    // "/api/v1/student/scholarships/1034" gives "1034" and is answered with a detail;
    // "/api/v1/student/scholarships" has nothing after it, gives undefined and is answered with
    // the overview.
    const id = /\/scholarships\/(.+)$/.exec(path)?.[1];
    if (id !== undefined) return over.detail ? over.detail(id) : ok(DETAIL);
    return over.overview ? over.overview() : ok(overview());
  };
}

/**
 * Prints its route's name, so "Annual screen" on the page proves that the navigation arrived.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

/** The application form's place: shows what it was opened with and closes like the real one. */
function ApplyStandIn() {
  // The parameters are printed in one text, which lets a test check the type and both names with a
  // single query.
  const route = useRoute<RouteProp<RootStackParams, 'ScholarshipApply'>>();
  // Closing with true is what reports a submission. Going back without it is the other case, and
  // the two are told apart by the number of overview loads.
  const close = useCloseWithResult();
  return (
    <>
      <Text>{`apply ${route.params.type} · ${route.params.title} · ${route.params.hindiTitle}`}</Text>
      <Pressable onPress={() => close(true)}>
        <Text>submitted</Text>
      </Pressable>
    </>
  );
}

/**
 * By default the student is signed in, reads English and gets the full overview. The app has to be
 * made first, because renderInApp needs it and the requests are recorded on it.
 */
async function open(answer: (req: Req) => Answer | Promise<Answer> = server(), code = 'en') {
  const app = await makeApp({ token: 't', code, answer: (req) => answer(req) });
  const navigation = createNavigationContainerRef<RootStackParams>();
  renderInApp(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={ScholarshipScreen} options={{ headerShown: false }} />
        <Stack.Screen name="ScholarshipApply" component={ApplyStandIn} />
        <Stack.Screen name="Annual" component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    app,
  );
  // Lets the first load's promises settle inside act; without it the queries that follow would
  // meet the page still loading.
  await act(async () => {});
  // A function and not a number, since the count grows as the test goes on. The ending is matched,
  // so a request for "/scholarships/1034" is not counted.
  const overviewLoads = () => app.sent.filter((r) => r.url.endsWith('/scholarships')).length;
  return { app, navigation, overviewLoads };
}

/**
 * Shortcut for tests that care about the schemes; the applications and seats stay as they are
 * unless over replaces them.
 */
const showSchemes = (schemes: Json[], over: Json = {}) =>
  open(server({ overview: () => ok(overview({ schemes, ...over })) }));

/**
 * A style prop may be a nested array, so it is merged into one object before a single property is
 * read. For a node with no style the result is undefined in spite of the cast, which is why
 * backgroundOf reads it with "?.".
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/** The nearest background colour around a text: a pill's or a card's colour. */
function backgroundOf(node: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the text itself and climbs, so a pill's colour is found before that of the panel
  // behind it.
  let at: typeof node | null = node;
  while (at) {
    const background = flat(at.props.style)?.backgroundColor;
    if (background !== undefined) return background;
    at = at.parent;
  }
  // The root was reached and nothing on the way had a background.
  return undefined;
}

/** The opacity a scheme row is drawn with. */
const opacityOf = (code: string) => flat(screen.getByTestId(`scheme-${code}`).props.style).opacity;

/**
 * Queries are held to one row because texts repeat on the page: "General Scholarship" and
 * "Pending" are both in the scheme list and in the applications.
 */
const row = (code: string) => within(screen.getByTestId(`scheme-${code}`));

/**
 * The fixed words a row can end with. A status is the server's own word and the arrow has no text,
 * so both are checked apart from these.
 */
const TRAILING_TEXTS = [en.notInPlan, en.auto, en.locked, en.apply];

describe('ScholarshipScreen', () => {
  it('shows the plan count, the window, every scheme and the applications from one call', async () => {
    const { app } = await open();
    // The list has exactly one entry, so the schemes, seats and applications must all come from
    // the same answer.
    expect(app.sent.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ['GET', '/api/v1/student/scholarships'],
    ]);
    expect(screen.getByText(en.scholarship)).toBeOnTheScreen();
    // All six schemes keep availableInPlan true, hence 6 / 6.
    const plan = screen.getByText(`6 / 6 ${en.mySchemes}`);
    expect(backgroundOf(plan)).toBe('#FEF3C7');
    expect(flat(plan.props.style).color).toBe('#78350F');

    // The underscore and digits are needed for codes such as scholarship_750. "schemes-panel"
    // doesn't match, as the pattern wants a hyphen right after "scheme". Matches come in tree
    // order, so this checks the order as well as the set.
    const codes = screen.getAllByTestId(/^scheme-[a-z_0-9]+$/).map((r) => r.props.testID);
    expect(codes).toEqual([
      'scheme-special',
      'scheme-higher_education',
      'scheme-annual',
      'scheme-scholarship_750',
      'scheme-financial_support',
      'scheme-general',
    ]);
    expect(row('special').getByText('Special Scholarship')).toBeOnTheScreen();
    expect(row('special').getByText('Up to ₹10,000 once')).toBeOnTheScreen();
    // "when" is amber while applications are open, grey otherwise.
    expect(flat(row('special').getByText('Open till 30 Jun 2025').props.style).color).toBe(
      '#B45309',
    );
    expect(flat(row('general').getByText('Closed on 01 Jun 2025').props.style).color).toBe(
      '#475569',
    );

    expect(screen.getByText(en.myApplications)).toBeOnTheScreen();
    // The reference and the date share one text, so they are matched together.
    const first = within(screen.getByTestId('application-1102'));
    expect(first.getByText('General Scholarship')).toBeOnTheScreen();
    expect(first.getByText('ZS-2025-01102 · 12 May 2025')).toBeOnTheScreen();
    expect(backgroundOf(first.getByText('Pending'))).toBe('#FEF3C7');
    const second = within(screen.getByTestId('application-1034'));
    // This application has no appliedOn, so a dash takes the date's place.
    expect(second.getByText('ZS-2024-01034 · —')).toBeOnTheScreen();
    expect(backgroundOf(second.getByText('Approved'))).toBe('#DCFCE7');
    expect(screen.queryByText(en.noApplications)).toBeNull();
  });

  // In the first case the index test keeps schemes 0 and 1 in the plan, giving 2 / 6. With no
  // schemes the count still reads 0 / 0 and the panel is still drawn.
  it.each<[string, Json[], string]>([
    ['two of six in the plan', SIX.map((s, i) => ({ ...s, availableInPlan: i < 2 })), '2 / 6'],
    ['no schemes at all', [], '0 / 0'],
  ])('counts the plan for %s', async (_what, schemes, count) => {
    await showSchemes(schemes);
    expect(screen.getByText(`${count} ${en.mySchemes}`)).toBeOnTheScreen();
    expect(screen.getByTestId('schemes-panel')).toBeOnTheScreen();
  });

  // Each case changes the default scheme just enough to stop at one rule of trailingOf, and some
  // set fields for two rules to pin their order. Out of the plan with "Approved" gives the plan
  // mark, because the plan is asked first; annual with a status gives the status, because that
  // comes before the arrow. "APPROVED" has the colours of "Approved", so case doesn't change a
  // status's colour.
  it.each<[string, Json, { text?: string; colours?: [string, string]; arrow?: boolean }]>([
    [
      'not in the plan',
      { availableInPlan: false },
      { text: en.notInPlan, colours: ['#FEF3C7', '#78350F'] },
    ],
    [
      'not in the plan, even with a status and open',
      { availableInPlan: false, applicationStatus: 'Approved', open: true },
      { text: en.notInPlan },
    ],
    [
      'in the plan with a status',
      { applicationStatus: 'Rejected' },
      { text: 'Rejected', colours: ['#FEE2E2', '#7F1D1D'] },
    ],
    [
      'annual with a status in any case',
      { code: 'annual', applicationStatus: 'APPROVED' },
      { text: 'APPROVED', colours: ['#DCFCE7', '#14532D'] },
    ],
    [
      'annual without a status',
      { code: 'annual', needApply: false, applyType: null },
      { arrow: true },
    ],
    [
      'given without an application',
      { needApply: false },
      { text: en.auto, colours: ['#EFF6FF', '#1E40AF'] },
    ],
    ['without an apply type', { applyType: null }, { text: en.auto }],
    ['open for applications', {}, { text: en.apply }],
    [
      'closed for applications',
      { open: false },
      { text: en.locked, colours: ['#F1F5F9', '#475569'] },
    ],
  ])('ends the row of a scheme %s with the right mark', async (_what, over, expected) => {
    // The code is read back from the built scheme, since some cases replace it and others keep the
    // default.
    const s = scheme(over);
    await showSchemes([s]);
    const r = row(String(s.code));
    // A row must end with one mark alone, so each of the other texts has to be absent. Text
    // queries are case-sensitive, which keeps "APPROVED" and "Approved" apart in this list.
    for (const text of [...TRAILING_TEXTS, 'Rejected', 'APPROVED', 'Approved']) {
      if (text === expected.text) continue;
      expect(r.queryByText(text)).toBeNull();
    }
    // Cases without an arrow leave the field out; the double negation makes that false, so the
    // arrow's absence is checked too.
    expect(screen.queryByTestId('annual-arrow') !== null).toBe(!!expected.arrow);
    if (expected.text !== undefined) {
      const mark = r.getByText(expected.text);
      // Colours are given for some cases and left out where another case already covers the same
      // mark.
      if (expected.colours) {
        expect(backgroundOf(mark)).toBe(expected.colours[0]);
        expect(flat(mark.props.style).color).toBe(expected.colours[1]);
      }
    }
    // Compares presence with expectation both ways: the button must be there for Apply and must be
    // missing for every other case.
    expect(screen.queryByTestId('apply-button') !== null).toBe(expected.text === en.apply);
  });

  // The first scheme is open and has a status, yet it is still faded, as opacity depends on the
  // plan alone. The texts, tile and end mark fade together because the value sits on the row.
  it('draws schemes outside the plan at 60 % and the others in full', async () => {
    await showSchemes([
      scheme({ code: 'special', availableInPlan: false, open: true, applicationStatus: 'Pending' }),
      scheme({ code: 'annual', availableInPlan: false }),
      scheme({ code: 'general' }),
    ]);
    expect(opacityOf('special')).toBe(0.6);
    expect(opacityOf('annual')).toBe(0.6);
    expect(opacityOf('general')).toBe(1);
  });

  // The last three fall back to the grey tile. "Special" differs from "special" by case alone.
  // "toString" is a name that plain objects inherit, so a lookup without the own-property check
  // would return a function where a style is expected.
  it.each<[string, string, string]>([
    ['special', 'school', '#CFFAFE'],
    ['higher_education', 'bank', '#EDE9FE'],
    ['annual', 'seal-variant', '#FEF3C7'],
    ['scholarship_750', 'piggy-bank', '#FCE7F3'],
    ['financial_support', 'currency-inr', '#DCFCE7'],
    ['general', 'book-open-variant', '#E0F2FE'],
    ['hostel', 'star-outline', '#F1F5F9'],
    ['Special', 'star-outline', '#F1F5F9'],
    ['toString', 'star-outline', '#F1F5F9'],
  ])('gives code %s its tile', async (code, icon, background) => {
    expect(schemeStyle(code)).toMatchObject({ icon, background });
    await showSchemes([scheme({ code })]);
    // Looks through the drawn row for a component named after the icon, so the test shows that the
    // style reaches the screen and not just that the lookup is right.
    const glyph = within(screen.getByTestId(`scheme-${code}`)).UNSAFE_queryAllByProps({
      name: icon,
    });
    expect(glyph.length).toBeGreaterThan(0);
  });

  // Calls schemeStyle without a screen and adds the foreground, which the test above does not
  // check.
  it.each<[string, string, string]>([
    ['special', '#CFFAFE', '#155E75'],
    ['higher_education', '#EDE9FE', '#5B21B6'],
    ['annual', '#FEF3C7', '#92400E'],
    ['scholarship_750', '#FCE7F3', '#9D174D'],
    ['financial_support', '#DCFCE7', '#166534'],
    ['general', '#E0F2FE', '#075985'],
    ['', '#F1F5F9', '#475569'],
  ])('colours the tile of code "%s"', (code, background, foreground) => {
    expect(schemeStyle(code)).toMatchObject({ background, foreground });
  });

  // Both things are checked at once: the page's own words come from the Hindi translations, and
  // the schemes' names come from the server's answer.
  it('names schemes in Hindi where the server gives a Hindi name, in English otherwise', async () => {
    await open(server(), 'hi');
    expect(screen.getByText(hi.scholarship)).toBeOnTheScreen();
    expect(screen.getByText(`6 / 6 ${hi.mySchemes}`)).toBeOnTheScreen();
    expect(row('special').getByText('विशेष छात्रवृत्ति')).toBeOnTheScreen();
    expect(row('special').queryByText('Special Scholarship')).toBeNull();
    // No Hindi name: the English one.
    expect(row('annual').getByText('Annual Scholarship')).toBeOnTheScreen();
    expect(row('financial_support').getByText(hi.apply)).toBeOnTheScreen();
    expect(row('higher_education').getByText(hi.locked)).toBeOnTheScreen();
    expect(screen.getByText(hi.specialWindow)).toBeOnTheScreen();
    expect(screen.getByText(`12 / 50 ${hi.seatsOpen}`)).toBeOnTheScreen();
    expect(screen.getByText(hi.myApplications)).toBeOnTheScreen();
    // Held to the seats card, so that a match elsewhere on the page can't satisfy the check.
    const card = within(screen.getByTestId('seats-card'));
    expect(backgroundOf(card.getByText(hi.openPill))).toBe('#DCFCE7');
    expect(card.queryByText('OPEN')).toBeNull();
  });

  // A single scheme is shown because getByTestId throws when two buttons match. The name read
  // aloud holds the scheme, while the visible text is just the word for Apply.
  it.each<[string, string]>([
    ['en', 'Apply Financial Support'],
    ['hi', 'आर्थिक सहायता के लिए आवेदन करें'],
  ])('names the Apply button after the scheme as its row shows it (%s)', async (code, name) => {
    await open(server({ overview: () => ok(overview({ schemes: [scheme()] })) }), code);
    expect(screen.getByTestId('apply-button')).toHaveAccessibleName(name);
  });

  describe('leads on', () => {
    // The presses are functions because the table is built before anything is rendered. The third
    // case has a status pill in place of the arrow, but the row itself still leads on: its press
    // depends on the code and the plan, not on the status.
    it.each<[string, Json, () => void]>([
      ['the annual row', {}, () => fireEvent.press(screen.getByTestId('scheme-annual'))],
      ['its arrow', {}, () => fireEvent.press(screen.getByTestId('annual-arrow'))],
      [
        'the annual row with a status',
        { applicationStatus: 'Approved' },
        () => fireEvent.press(screen.getByTestId('scheme-annual')),
      ],
    ])('to the annual screen from %s, without reloading', async (_what, over, press) => {
      // The override goes to the annual scheme at index 0; the second scheme stays as it is.
      const { overviewLoads } = await showSchemes(
        [SIX[2], scheme()].map((s, i) => (i === 0 ? { ...s, ...over } : s)),
      );
      await act(async () => press());
      expect(await screen.findByText('Annual screen')).toBeOnTheScreen();
      // One load in all: the first. Leaving for the annual screen asks for nothing more.
      expect(overviewLoads()).toBe(1);
    });

    // Both rows are drawn as plain Views. The first shows that the annual code isn't enough
    // without the plan, the second that a row with another code has no press of its own.
    it.each<[string, Json]>([
      ['an annual row outside the plan', { ...SIX[2], availableInPlan: false }],
      ['any other row', scheme({ open: false })],
    ])('nowhere from %s', async (_what, s) => {
      await showSchemes([s]);
      await act(async () => fireEvent.press(screen.getByTestId(`scheme-${String(s.code)}`)));
      expect(screen.queryByText('Annual screen')).toBeNull();
      expect(screen.getByTestId('schemes-panel')).toBeOnTheScreen();
    });

    // Opened in Hindi to show that the form gets both names whatever the language: the English one
    // as title and the Hindi one beside it.
    it('to the form with the type and both names, and reloads after a submission', async () => {
      const { overviewLoads } = await open(server(), 'hi');
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('scheme-special')).getByText(hi.apply)),
      );
      expect(
        await screen.findByText('apply Special · Special Scholarship · विशेष छात्रवृत्ति'),
      ).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText('submitted')));
      expect(screen.getByTestId('schemes-panel')).toBeOnTheScreen();
      // The first load and one more after the form reported its submission make two.
      expect(overviewLoads()).toBe(2);
    });

    // The controls are functions for the same reason as above, and so that each press finds its
    // element anew.
    it.each<[string, () => ReturnType<typeof screen.getByText>, string]>([
      [
        'Apply',
        () => within(screen.getByTestId('scheme-financial_support')).getByText(en.apply),
        'ScholarshipApply',
      ],
      ['the annual row', () => screen.getByTestId('scheme-annual'), 'Annual'],
    ])('to one screen only for a double tap on %s', async (_what, control, route) => {
      const { navigation } = await open();
      // Both presses fall within one act, the second right after the first, as in a quick double
      // tap.
      await act(async () => {
        fireEvent.press(control());
        fireEvent.press(control());
      });
      // The whole stack is compared, so a second copy of the form or the annual screen would show
      // up as a third route.
      expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['Shell', route]);
    });

    // The counterpart of the submission test: the same way in, but left through goBack with no
    // result, so the count stays at one.
    it('to the form and back without a submission, which does not reload', async () => {
      const { navigation, overviewLoads } = await open();
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('scheme-financial_support')).getByText(en.apply)),
      );
      expect(
        await screen.findByText('apply FinancialSupport · Financial Support · आर्थिक सहायता'),
      ).toBeOnTheScreen();
      await act(async () => navigation.goBack());
      expect(screen.getByTestId('schemes-panel')).toBeOnTheScreen();
      expect(overviewLoads()).toBe(1);
    });
  });

  describe('the special window', () => {
    // An open window shows the word OPEN where a closed one shows its label, so "Jun 2025" must be
    // absent. The text gives the seats left, 12 of 50, while the bar shows the share taken: 38 /
    // 50 is 76%.
    it('shows an open window with its seats, the bar filled by the share taken', async () => {
      await open();
      const card = within(screen.getByTestId('seats-card'));
      expect(card.getByText(en.specialWindow)).toBeOnTheScreen();
      expect(backgroundOf(card.getByText('OPEN'))).toBe('#DCFCE7');
      expect(card.queryByText('Jun 2025')).toBeNull();
      expect(card.getByText(`12 / 50 ${en.seatsOpen}`)).toBeOnTheScreen();
      expect(flat(screen.getByTestId('seats-bar-fill').props.style).width).toBe('76%');
      expect(flat(screen.getByTestId('seats-card').props.style).backgroundColor).toBe('#0B2A6B');
    });

    it.each<[string, Json, string, string]>([
      [
        'a closed window without seats',
        { windowOpen: false, limited: false, totalSeats: 0, usedSeats: 0 },
        'Jun 2025',
        '01 Jun 2025 – 30 Jun 2025',
      ],
      // Seat numbers are only for a window that counts them.
      [
        'a window not limited, even with seat numbers',
        { windowOpen: false, limited: false },
        'Jun 2025',
        '01 Jun 2025 – 30 Jun 2025',
      ],
      [
        'a window without label or dates',
        {
          windowOpen: false,
          limited: false,
          windowLabel: null,
          windowStart: null,
          windowEnd: 'soon',
        },
        '',
        '— – —',
      ],
    ])('shows %s by its label and dates', async (_what, over, label, line) => {
      // SEATS is spread first, so each case starts from the open, limited window and changes what
      // it names.
      await open(server({ overview: () => ok(overview({ specialSeats: { ...SEATS, ...over } })) }));
      const card = within(screen.getByTestId('seats-card'));
      expect(card.queryByText('OPEN')).toBeNull();
      expect(backgroundOf(card.getByText(label))).toBe('rgba(255,255,255,0.24)');
      expect(card.getByText(line)).toBeOnTheScreen();
      // A pattern and not a plain string, because the seats line begins with its numbers; an exact
      // match on the words alone would find nothing even if the line were there.
      expect(card.queryByText(new RegExp(en.seatsOpen))).toBeNull();
    });

    // With a total of 0 the division 5 / 0 would be Infinity in JavaScript, so this holds the
    // width at 0% for a window without seats.
    it('leaves the bar empty when there are no seats', async () => {
      await open(
        server({
          overview: () => ok(overview({ specialSeats: { ...SEATS, totalSeats: 0, usedSeats: 5 } })),
        }),
      );
      expect(flat(screen.getByTestId('seats-bar-fill').props.style).width).toBe('0%');
    });

    // An array has its own case because typeof calls it an object too. In all three the card is
    // left out and the rest of the page still shows.
    it.each<[string, unknown]>([
      ['null', null],
      ['a text', 'open'],
      ['an array', [SEATS]],
    ])('is not there when "specialSeats" is %s', async (_what, specialSeats) => {
      await open(server({ overview: () => ok(overview({ specialSeats })) }));
      expect(screen.queryByTestId('seats-card')).toBeNull();
      expect(screen.getByTestId('schemes-panel')).toBeOnTheScreen();
    });
  });

  it('shows the empty box when there are no applications', async () => {
    // Neither entry is an object, so both are dropped and the list counts as empty even though the
    // server sent two.
    await open(server({ overview: () => ok(overview({ myApplications: [1, 'x'] })) }));
    const box = screen.getByTestId('no-applications');
    expect(within(box).getByText(en.noApplications)).toBeOnTheScreen();
    expect(flat(box.props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#CBD5E1',
      borderWidth: 1.5,
      borderRadius: 16,
    });
    expect(screen.queryByTestId('application-list')).toBeNull();
  });

  // Three ways to fail, each with its own text: the server's message, the no-connection message
  // for a request that throws, and a general one for an answer of the wrong shape.
  it.each<[string, () => Answer, string]>([
    [
      'the server says no',
      () => fail(500, 'Scholarships are not available now.'),
      'Scholarships are not available now.',
    ],
    [
      'there is no connection',
      () => {
        // Thrown while answering, this takes the place of a request that never reached the server.
        throw new TypeError('Network request failed');
      },
      NO_INTERNET,
    ],
    ['the answer is a list', () => ok([]), 'Something went wrong. Please try again.'],
  ])('shows the error with a retry when %s', async (_what, first, message) => {
    // The closure reads this variable at each request, so assigning a new function before the
    // retry makes the second load succeed on the same screen.
    let answer = first;
    await open(server({ overview: () => answer() }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    answer = () => ok(overview());
    await act(async () => fireEvent.press(screen.getByText(en.retry)));
    expect(screen.getByTestId('schemes-panel')).toBeOnTheScreen();
  });
});

describe('the application sheet', () => {
  let openUrl: jest.SpyInstance;
  // Replaced for each test, so no real address is opened and the calls of one test don't show in
  // the next.
  beforeEach(() => {
    openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openUrl.mockRestore());

  /** The label and value rows, top to bottom. */
  function detailRows(): [string, string][] {
    // The pattern is anchored at its start, so "application-detail", the scroll view's test ID, is
    // not taken for a row.
    return screen.getAllByTestId(/^detail-/).map((r) => {
      // The pattern matches any text. The two texts come in tree order, so the label is first and
      // the value second.
      const [label, value] = within(r).getAllByText(/.*/);
      return [String(label.props.children), String(value.props.children)];
    });
  }

  // Without a detail function the server answers with DETAIL. The id names the row to tap, so it
  // must be one of those in APPS.
  async function openSheet(
    detail?: (id: string) => Answer | Promise<Answer>,
    id = 1034,
    code = 'en',
  ) {
    // The page has to load first, as the row to tap exists only after that.
    const opened = await open(server({ detail }), code);
    await act(async () => fireEvent.press(screen.getByTestId(`application-${id}`)));
    return opened;
  }

  it('opens at three quarters of the screen and shows the application in full', async () => {
    const { app } = await openSheet();
    // The detail is the second request and follows the tap; the page doesn't fetch details ahead.
    expect(app.sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/student/scholarships',
      '/api/v1/student/scholarships/1034',
    ]);
    const sheet = within(screen.getByTestId('application-sheet'));
    // Worked out from the test window's own height and rounded, so it holds for whatever size the
    // environment reports.
    expect(flat(screen.getByTestId('application-sheet-body').props.style).height).toBe(
      Math.round(Dimensions.get('window').height * 0.75),
    );

    expect(sheet.getByText('Special Scholarship')).toBeOnTheScreen();
    expect(backgroundOf(sheet.getByText('Approved'))).toBe('#DCFCE7');
    // Compared as one list, so the order counts: the seat stands between the date and the class,
    // and the remarks come last.
    expect(detailRows()).toEqual([
      ['Ref No', 'ZS-2024-01034'],
      ['Applied on', '03 Jun 2024'],
      ['Seat', '23'],
      ['Class / course', 'Class 10'],
      ['Institute', 'Govt. Girls School, Jaipur'],
      ['Bank', 'State Bank of India · XXXXXXXXXX4821'],
      ['IFSC', 'SBIN0031254'],
      ['Remarks', '₹10,000 credited.'],
    ]);
    expect(sheet.getByText(en.documents)).toBeOnTheScreen();
    // DETAIL has four entries, but the bare text among them is not a document.
    expect(sheet.getAllByTestId(/^document-/)).toHaveLength(3);
  });

  // The label IFSC is the same in both languages, so it is written out here instead of being
  // looked up.
  it('labels the rows in Hindi, the values as the server sent them', async () => {
    await openSheet(undefined, 1034, 'hi');
    const rows = detailRows();
    expect(rows.map(([label]) => label)).toEqual([
      hi.detailRefNo,
      hi.detailAppliedOn,
      hi.detailSeat,
      hi.detailClassCourse,
      hi.detailInstitute,
      hi.bank,
      'IFSC',
      hi.detailRemarks,
    ]);
    expect(rows.map(([, value]) => value)).toEqual([
      'ZS-2024-01034',
      expect.stringMatching(/^03 \S+ 2024$/),
      '23',
      'Class 10',
      'Govt. Girls School, Jaipur',
      'State Bank of India · XXXXXXXXXX4821',
      'SBIN0031254',
      '₹10,000 credited.',
    ]);
    expect(screen.getByText(hi.documents)).toBeOnTheScreen();
    // The form's own document names, which the server sends back in English.
    expect(screen.getByText('छात्र का आधार कार्ड')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'छात्र का आधार कार्ड' })).toBeOnTheScreen();
  });

  // The seat is null and the remarks are left out altogether; both count as not having one. The
  // other missing fields keep their rows, and the documents heading stays with nothing under it.
  it('shows dashes and neither seat nor remarks for an application without them', async () => {
    await openSheet(() => ok({ typeName: 'General Scholarship', seatNo: null }));
    expect(detailRows()).toEqual([
      ['Ref No', '—'],
      ['Applied on', '—'],
      ['Class / course', '—'],
      ['Institute', '—'],
      ['Bank', '— · '],
      ['IFSC', '—'],
    ]);
    // "Pending" when the server gives no status.
    expect(within(screen.getByTestId('application-sheet')).getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText(en.documents)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^document-/)).toHaveLength(0);
  });

  it('opens a web document in the browser, and leaves the others inert and unmarked', async () => {
    await openSheet();
    const docs = screen.getAllByTestId(/^document-/);
    // One flag per document, in order, for whether it carries the mark of something that opens.
    const marks = docs.map(
      (d) => within(d).UNSAFE_queryAllByProps({ name: 'open-in-new' }).length > 0,
    );
    expect(marks).toEqual([true, false, false]);

    // The presses are aimed at the texts of the two documents without a usable link, so a handler
    // on the line around them would be reached too.
    fireEvent.press(within(docs[1]).getByText("Parent's PAN card"));
    fireEvent.press(within(docs[2]).getByText('Student bank passbook'));
    expect(openUrl).not.toHaveBeenCalled();

    // Found by its role and name, which also checks that the line is announced as a link under the
    // document's label.
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'Student Aadhaar card' })),
    );
    // The full list of calls is compared, so the address must be opened once and exactly as the
    // server gave it.
    expect(openUrl.mock.calls).toEqual([['https://docs.example/a.png']]);
  });

  it.each<[string, string]>([
    ['en', 'Loading'],
    ['hi', hi.loading],
  ])('shows a spinner while it asks, then the answer (%s)', async (code, spoken) => {
    // Starts as a function that does nothing and is replaced by the promise's resolve when the
    // sheet sends its request. The answer then waits until the test gives it.
    let answer: (a: Answer) => void = () => {};
    await openSheet(() => new Promise<Answer>((resolve) => (answer = resolve)), 1034, code);
    const sheet = within(screen.getByTestId('application-sheet'));
    expect(sheet.getByLabelText(spoken)).toBeOnTheScreen();
    // Settled inside act, so the sheet has redrawn before the ring is looked for again.
    await act(async () => answer(ok(DETAIL)));
    expect(sheet.queryByLabelText(spoken)).toBeNull();
    expect(sheet.getByText('ZS-2024-01034')).toBeOnTheScreen();
  });

  // The same three failures as on the page, but a text where an object is due gives the sheet's
  // own fallback, "Error" in English. There is no retry button here, unlike on the page.
  it.each<[string, () => Answer, string]>([
    [
      'the server says no',
      () => fail(404, 'No application with this id.'),
      'No application with this id.',
    ],
    [
      'there is no connection',
      () => {
        throw new TypeError('Network request failed');
      },
      NO_INTERNET,
    ],
    ['the answer is not an object', () => ok('1034'), 'Error'],
  ])('shows only the message, without a retry, when %s', async (_what, detail, message) => {
    await openSheet(detail);
    const sheet = within(screen.getByTestId('application-sheet'));
    expect(sheet.getByText(message)).toBeOnTheScreen();
    expect(sheet.queryByText(en.retry)).toBeNull();
    expect(sheet.queryByText(en.documents)).toBeNull();
  });

  // The area is found by the name a screen reader would say, so the test fails if the label is
  // missing or left in English.
  it.each<[string, string]>([
    ['en', 'Close modal'],
    ['hi', hi.closeModal],
  ])(
    'names the dimmed area around it aloud, and a tap there closes it (%s)',
    async (code, name) => {
      await openSheet(undefined, 1034, code);
      await act(async () => fireEvent.press(screen.getByLabelText(name)));
      expect(screen.queryByTestId('application-sheet')).toBeNull();
    },
  );

  it('says an answer it cannot read failed in Hindi, and the server words as sent', async () => {
    // Reassigned further down, so the second opening gets a different failure from the same
    // server.
    let answer = () => ok('1034');
    await openSheet(() => answer(), 1034, 'hi');
    expect(screen.getByText(hi.sheetFailed)).toBeOnTheScreen();
    expect(screen.queryByText('Error')).toBeNull();
    // The sheet has to be closed before the row is tapped again, because it is the opening that
    // sends the request.
    await act(async () => fireEvent.press(screen.getByTestId('application-sheet-backdrop')));

    answer = () => fail(404, 'No application with this id.');
    await act(async () => fireEvent.press(screen.getByTestId('application-1034')));
    expect(screen.getByText('No application with this id.')).toBeOnTheScreen();
  });

  it('asks again each time it is opened, by the id of the row', async () => {
    // Read at each request, so the first opening fails and the next one succeeds without a new
    // app.
    let down = true;
    // The id is worked into both answers, which ties what the sheet shows to the row that was
    // tapped.
    const { app } = await openSheet((id) =>
      down ? fail(500, `Down for ${id}`) : ok({ ...DETAIL, refNo: `R-${id}` }),
    );
    expect(screen.getByText('Down for 1034')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('application-sheet-backdrop')));
    expect(screen.queryByTestId('application-sheet')).toBeNull();

    down = false;
    await act(async () => fireEvent.press(screen.getByTestId('application-1102')));
    expect(screen.getByText('R-1102')).toBeOnTheScreen();
    // The first request is the page's own load, so it is cut off before the two details are
    // compared.
    expect(app.sent.map((r) => new URL(r.url).pathname).slice(1)).toEqual([
      '/api/v1/student/scholarships/1034',
      '/api/v1/student/scholarships/1102',
    ]);
  });

  it('closes on the back button, and the app stays open', async () => {
    // Replaced by a function that does nothing, so the test can tell whether the back press got
    // past the sheet and would have left the app.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openSheet();
    await pressBackButton();
    expect(screen.queryByTestId('application-sheet')).toBeNull();
    expect(screen.getByTestId('schemes-panel')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });
});
