import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { HealthScreen, blockedText } from './health_screen';
import { NO_INTERNET } from '../api/api_client';
import { en, hi } from '../i18n/translations';
import { useCloseWithResult, type RootStackParams } from '../nav/navigation';
import { makeApp, renderInApp } from '../test_kit/render';
import { type Answer, ok } from '../test_kit/support';
import { PILL_TONES } from '../views/common';
import { GENERIC_FAILURE } from '../views/load_view';

const Stack = createNativeStackNavigator<RootStackParams>();

type Json = Record<string, unknown>;

// Every date rule is judged against this moment (local time).
const NOW = new Date(2024, 5, 15, 10, 0, 0);

/** A student who may claim; each test changes what it is about. */
function overview({ summary = {}, claims = [] }: { summary?: Json; claims?: unknown[] } = {}) {
  return {
    summary: {
      annualLimit: 25000,
      amountUsed: 7000,
      remaining: 18000,
      maxClaims: 6,
      claimsLeft: 4,
      activeFrom: '2023-08-01',
      activeTill: '2025-03-31',
      canApply: true,
      ...summary,
    },
    claims,
  };
}

function CoverStandIn() {
  return <Text>cover page</Text>;
}

/** The claim form's two ways out: filed (true) or any other value, or the back button. */
function ClaimFormStandIn() {
  const close = useCloseWithResult();
  const navigation = useNavigation();
  return (
    <>
      <Pressable onPress={() => close(true)}>
        <Text>file claim</Text>
      </Pressable>
      <Pressable onPress={() => close(false)}>
        <Text>close with false</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>go back</Text>
      </Pressable>
    </>
  );
}

async function showHealth(answer: () => Answer | Promise<Answer>, code = 'en') {
  const app = await makeApp({ token: 't', code, answer });
  renderInApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Shell" component={HealthScreen} options={{ headerShown: false }} />
        <Stack.Screen name="Cover" component={CoverStandIn} />
        <Stack.Screen name="HealthClaim" component={ClaimFormStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    app,
  );
  await act(async () => {});
  const healthLoads = () => app.sent.filter((r) => r.url.endsWith('/health')).length;
  return { app, healthLoads };
}

const showOverview = (data: unknown, code?: string) => showHealth(() => ok(data), code);

function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

/** The nearest background colour around a text: a pill's colour. */
function backgroundOf(node: ReturnType<typeof screen.getByText>): unknown {
  for (let n: typeof node | null = node; n; n = n.parent) {
    const background = flat(n.props.style)?.backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

/** The drawn share of the ring: arc length over circumference. */
function ringShare(): number {
  // Nothing used draws no arc at all.
  const drawn = screen.queryByTestId('health-ring-arc');
  if (drawn === null) return 0;
  const [arc, whole] = String(drawn.props.strokeDasharray).split(/[ ,]+/).map(Number);
  return arc / whole;
}

const newClaim = () => screen.getByTestId('health-new-claim');

beforeEach(() => {
  // Only the clock is pinned; timers and promises run as usual.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => jest.useRealTimers());

describe('HealthScreen', () => {
  it('shows the cover at a glance, the rules and the claims from one GET /health', async () => {
    const { app } = await showOverview(overview());
    expect(app.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', expect.stringMatching(/\/api\/v1\/student\/health$/)],
    ]);
    const summary = within(screen.getByTestId('health-summary'));
    for (const line of [
      '28%',
      'Available this year',
      '₹18,000',
      'Total ₹25,000 · till 31 Mar 2025',
      '4 / 6 claims left',
    ]) {
      expect(summary.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('banner-warning')).toBeNull();
    expect(newClaim()).toBeEnabled();
    expect(screen.getByText('Claim rules')).toBeOnTheScreen();
    const rules = within(screen.getByTestId('health-rules'));
    expect(rules.getAllByText(/./).map((t) => t.props.children)).toEqual([
      en.rule1,
      en.rule2,
      en.rule3,
      en.rule4,
      en.rule5,
    ]);
    expect(screen.getByText('My claims')).toBeOnTheScreen();
    expect(screen.getByText('No claims yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('health-claim-row')).toBeNull();
  });

  it.each<[string, Json, number, string]>([
    ['nothing claimed', { amountUsed: 0 }, 0, '0%'],
    ['an annual limit of 0', { annualLimit: 0, amountUsed: 500 }, 0, '0%'],
    ['a negative used amount', { amountUsed: -100 }, 0, '0%'],
    ['an eighth used (12.5 rounds up)', { amountUsed: 3125 }, 0.125, '13%'],
    [
      '29 of 200 (14.5, though the quotient is 14.4999…)',
      { annualLimit: 200, amountUsed: 29 },
      0.145,
      '15%',
    ],
    [
      '57 of 200 (28.5, though the quotient is 28.4999…)',
      { annualLimit: 200, amountUsed: 57 },
      0.285,
      '29%',
    ],
    ['a little under a half percent', { amountUsed: 100 }, 0.004, '0%'],
    ['the whole limit', { amountUsed: 25000 }, 1, '100%'],
    ['more than the limit', { amountUsed: 40000 }, 1, '100%'],
  ])('draws the ring and its percentage for %s', async (_what, summary, share, percent) => {
    await showOverview(overview({ summary }));
    expect(ringShare()).toBeCloseTo(share, 6);
    expect(screen.getByTestId('health-ring-percent')).toHaveTextContent(percent, { exact: true });
  });

  it('ends the total line with a dash when the cover has no end date', async () => {
    await showOverview(overview({ summary: { activeTill: null } }));
    expect(screen.getByText('Total ₹25,000 · till —')).toBeOnTheScreen();
  });

  it.each<[string, Json, string | null]>([
    [
      'the server allows a claim, even with nothing left',
      { canApply: true, claimsLeft: 0, remaining: 0, activeTill: '2024-01-01' },
      null,
    ],
    [
      'the cover has not started',
      { canApply: false, activeFrom: '2024-07-01' },
      'Health cover activates on 01 Jul 2024 (30 days after joining).',
    ],
    [
      'the cover ended yesterday',
      { canApply: false, activeTill: '2024-06-14' },
      'Health cover expired on 14 Jun 2024. Please renew your card first.',
    ],
    [
      'every claim is used, on the last day of the cover',
      { canApply: false, activeTill: '2024-06-15', claimsLeft: 0, remaining: 0 },
      'Claim limit reached: maximum 6 claims in a policy year.',
    ],
    [
      'the amount is used up',
      { canApply: false, claimsLeft: 2, remaining: 0 },
      'Your health cover limit for this policy year is fully used.',
    ],
    [
      'the server refuses for a reason of its own',
      { canApply: false, claimsLeft: 2, remaining: 500 },
      'Health cover is not active right now.',
    ],
  ])('when %s: banner and New claim follow the blocked reason', async (_what, summary, reason) => {
    await showOverview(overview({ summary }));
    if (reason === null) {
      expect(screen.queryByTestId('banner-warning')).toBeNull();
      expect(newClaim()).toBeEnabled();
    } else {
      expect(within(screen.getByTestId('banner-warning')).getByText(reason)).toBeOnTheScreen();
      expect(newClaim()).toBeDisabled();
      await act(async () => fireEvent.press(newClaim()));
      expect(screen.queryByText('file claim')).toBeNull();
    }
  });

  it.each<[string, Json, string]>([
    [
      'the cover has not started',
      { canApply: false, activeFrom: '2024-07-01' },
      'स्वास्थ्य कवर 01 जुल 2024 से शुरू होगा (जुड़ने के 30 दिन बाद)।',
    ],
    [
      'the cover ended yesterday',
      { canApply: false, activeTill: '2024-06-14' },
      'स्वास्थ्य कवर 14 जून 2024 को समाप्त हो गया। कृपया पहले अपना कार्ड नवीनीकृत करें।',
    ],
    [
      'every claim is used',
      { canApply: false, claimsLeft: 0, remaining: 0 },
      'क्लेम की सीमा पूरी: एक पॉलिसी वर्ष में अधिकतम 6 क्लेम।',
    ],
    ['the amount is used up', { canApply: false, claimsLeft: 2, remaining: 0 }, hi.claimLimitUsed],
    [
      'the server refuses for a reason of its own',
      { canApply: false, claimsLeft: 2, remaining: 500 },
      hi.claimCoverInactive,
    ],
  ])('when %s, says so in Hindi with a Hindi date', async (_what, summary, reason) => {
    await showOverview(overview({ summary }), 'hi');
    expect(within(screen.getByTestId('banner-warning')).getByText(reason)).toBeOnTheScreen();
  });

  it('writes a claim limit beyond any count in plain digits', () => {
    const scope = { tr: (key: keyof typeof en) => en[key], fmtDate: () => '' };
    expect(blockedText({ kind: 'claimLimit', maxClaims: 9223372036854775000 }, scope)).toBe(
      'Claim limit reached: maximum 9223372036854775000 claims in a policy year.',
    );
  });

  it('lists each claim in the server order with its icon, subtitle, amount and status', async () => {
    await showOverview(
      overview({
        claims: [
          {
            claimNo: 'HC-2024-0104',
            claimType: 'Hospitalization',
            status: 'Paid',
            hospitalName: 'SMS Hospital, Jaipur',
            dischargeDate: '2024-02-05',
            amount: 4000,
            remarks: 'Settled to account XXXXXXXXXX4821.',
          },
          {
            claimNo: 'HC-2024-0118',
            claimType: 'NonHospitalization',
            status: 'Rejected',
            hospitalName: 'Apex Clinic, Jaipur',
            dischargeDate: '2024-05-02',
            amount: 1900.5,
          },
          { claimNo: 'HC-2024-0131', claimType: 'Consultation', amount: 1234567 },
          'not a claim',
        ],
      }),
    );
    expect(screen.queryByText('No claims yet.')).toBeNull();
    const rows = screen.getAllByTestId('health-claim-row');
    const seen = rows.map((row) => {
      const r = within(row);
      const [title, subtitle, amount, status] = r.getAllByText(/./).map((t) => t.props.children);
      const hospital = r.UNSAFE_queryAllByProps({ name: 'hospital-building' }).length > 0;
      const medicine = r.UNSAFE_queryAllByProps({ name: 'pill' }).length > 0;
      expect(hospital).not.toBe(medicine);
      const icon = hospital ? 'hospital' : 'medicine';
      return { title, subtitle, amount, status, icon, pill: backgroundOf(r.getByText(status)) };
    });
    expect(seen).toEqual([
      {
        title: 'HC-2024-0104',
        subtitle: 'SMS Hospital, Jaipur · 05 Feb 2024\nSettled to account XXXXXXXXXX4821.',
        amount: '₹4,000',
        status: 'Paid',
        icon: 'hospital',
        pill: PILL_TONES.success.background,
      },
      {
        title: 'HC-2024-0118',
        subtitle: 'Apex Clinic, Jaipur · 02 May 2024',
        amount: '₹1,901',
        status: 'Rejected',
        icon: 'medicine',
        pill: PILL_TONES.danger.background,
      },
      {
        title: 'HC-2024-0131',
        subtitle: ' · —',
        amount: '₹12,34,567',
        status: 'Pending',
        icon: 'medicine',
        pill: PILL_TONES.warning.background,
      },
    ]);
    // Only the claim with remarks grows to a three-line row.
    expect(rows.map((row) => flat(row.props.style).minHeight)).toEqual([88, 72, 72]);
    // One divider between each two rows, none before the first.
    const list = screen.getByTestId('health-claims');
    expect(list.children).toHaveLength(5);
  });

  it.each<[string, string, number]>([
    ['goes back', 'go back', 1],
    ['closes without filing', 'close with false', 1],
    ['files a claim', 'file claim', 2],
  ])('reloads after the claim form only when it files: the student %s', async (_w, exit, loads) => {
    const { healthLoads } = await showOverview(overview());
    await act(async () => fireEvent.press(newClaim()));
    await act(async () => fireEvent.press(await screen.findByText(exit)));
    expect(healthLoads()).toBe(loads);
    expect(screen.getByTestId('health-summary')).toBeOnTheScreen();
  });

  it('shows the new figures after a filed claim', async () => {
    let amountUsed = 7000;
    await showHealth(() =>
      ok(overview({ summary: { amountUsed, remaining: 25000 - amountUsed } })),
    );
    expect(screen.getByText('₹18,000')).toBeOnTheScreen();
    await act(async () => fireEvent.press(newClaim()));
    amountUsed = 9000;
    await act(async () => fireEvent.press(await screen.findByText('file claim')));
    expect(screen.getByText('₹16,000')).toBeOnTheScreen();
    expect(screen.getByText('36%')).toBeOnTheScreen();
  });

  it.each<[string, () => ReturnType<typeof screen.getByText>, string]>([
    ['New claim', newClaim, 'file claim'],
    ['My Cover', () => screen.getByText('My Cover'), 'cover page'],
  ])('opens one screen for a double tap on %s', async (_, control, shown) => {
    await showOverview(overview());
    await act(async () => {
      fireEvent.press(control());
      fireEvent.press(control());
    });
    expect(screen.getAllByText(shown, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('opens the cover page from the app bar', async () => {
    await showOverview(overview());
    await act(async () => fireEvent.press(screen.getByText('My Cover')));
    expect(await screen.findByText('cover page')).toBeOnTheScreen();
  });

  it('speaks Hindi, keeping the server texts as they are', async () => {
    await showOverview(overview({ summary: { canApply: false, claimsLeft: 0 } }), 'hi');
    for (const text of [
      hi.health,
      hi.myCover,
      hi.availableThisYear,
      'कुल ₹25,000 · 31 मार्च 2025 तक',
      `0 / 6 ${hi.claimsLeft}`,
      hi.newClaim,
      hi.claimRules,
      hi.rule1,
      hi.myClaims,
      hi.noClaims,
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(
      within(screen.getByTestId('banner-warning')).getByText(
        'क्लेम की सीमा पूरी: एक पॉलिसी वर्ष में अधिकतम 6 क्लेम।',
      ),
    ).toBeOnTheScreen();
  });

  it.each<[string, () => Answer | Promise<Answer>, string]>([
    ['no connection', () => Promise.reject(new TypeError('offline')), NO_INTERNET],
    ['a summary that is not an object', () => ok({ summary: [1], claims: [] }), GENERIC_FAILURE],
  ])('shows the error view with a retry for %s', async (_what, answer, message) => {
    await showHealth(answer);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByTestId('health-summary')).toBeNull();
  });
});
