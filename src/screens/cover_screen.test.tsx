import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { CoverScreen } from './cover_screen';
import { NO_INTERNET } from '../api/api_client';
import { en, hi } from '../i18n/translations';
import type { RootStackParams } from '../nav/navigation';
import { config } from '../settings/config';
import { makeApp, renderInApp } from '../test_kit/render';
import { type Answer, ok } from '../test_kit/support';
import { textScaleCap } from '../theme/theme';
import { IconTile, PILL_TONES } from '../views/common';

const Stack = createNativeStackNavigator<RootStackParams>();

type Json = Record<string, unknown>;

const health = {
  name: 'Health cover',
  hindi: 'स्वास्थ्य बीमा',
  type: 'Health',
  insuredPerson: 'Student',
  amount: 25000,
};
const studentAccident = {
  name: 'Student accident cover',
  hindi: 'दुर्घटना बीमा (छात्र)',
  type: 'Accident',
  insuredPerson: 'Student',
  amount: 100000,
};
const fatherLife = {
  name: "Father's life cover",
  hindi: 'जीवन बीमा (पिता)',
  type: 'Life',
  insuredPerson: 'Father',
  amount: 100000,
};

function covers(rest: Json = {}): Json {
  return {
    planName: 'ZIVO Premium',
    activeFrom: '2024-04-01',
    activeTill: '2025-03-31',
    isActiveNow: true,
    covers: [health, studentAccident, fatherLife],
    ...rest,
  };
}

async function showCovers(answer: () => Answer | Promise<Answer>, code = 'en') {
  const app = await makeApp({ token: 't', code, answer });
  renderInApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Cover" component={CoverScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    app,
  );
  await act(async () => {});
  return app;
}

const showData = (data: unknown, code?: string) => showCovers(() => ok(data), code);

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

/** Each tile as the student reads it: its texts and its icon tile. */
function tiles() {
  return screen.getAllByTestId('cover-tile').map((tile) => {
    const t = within(tile);
    const tileProps = t.UNSAFE_getByType(IconTile).props;
    return {
      texts: t.getAllByText(/.*/).map((n) => n.props.children),
      look: {
        icon: tileProps.icon,
        background: tileProps.background,
        foreground: tileProps.foreground,
      },
      size: tileProps.size,
    };
  });
}

describe('CoverScreen', () => {
  it('shows the total, the period, a tile per cover and the claim help from one GET /cover', async () => {
    const app = await showData(covers());
    expect(app.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', expect.stringMatching(/\/api\/v1\/student\/cover$/)],
    ]);
    const summary = within(screen.getByTestId('cover-summary'));
    expect(summary.getByText(en.totalProtection)).toBeOnTheScreen();
    expect(summary.getByText('₹2,25,000')).toBeOnTheScreen();
    expect(summary.getByText('ZIVO Premium · 01 Apr 2024 – 31 Mar 2025')).toBeOnTheScreen();
    expect(summary.queryByText(/^Starts/)).toBeNull();

    expect(tiles()).toEqual([
      {
        texts: ['Health cover', 'Health · Student', '₹25,000'],
        look: { icon: 'heart-outline', background: '#DCFCE7', foreground: '#15803D' },
        size: 40,
      },
      {
        texts: ['Student accident cover', 'Accident · Student', '₹1,00,000'],
        look: { icon: 'shield-outline', background: '#CFFAFE', foreground: '#155E75' },
        size: 40,
      },
      {
        texts: ["Father's life cover", 'Life · Father', '₹1,00,000'],
        look: { icon: 'umbrella', background: '#ECFCCB', foreground: '#3F6212' },
        size: 40,
      },
    ]);

    const help = within(screen.getByTestId('cover-claim-help'));
    expect(help.getByText(en.howToClaimCover)).toBeOnTheScreen();
    expect(help.getByText(en.coverClaimText)).toBeOnTheScreen();
    expect(help.getByText(`Call ${config.helplineDisplay}`)).toBeOnTheScreen();
  });

  it.each<[string, unknown[], string]>([
    ['1000, 2000 and 500', [1000, 2000, 500], '₹3,500'],
    ['one cover of 1234567', [1234567], '₹12,34,567'],
    ['no covers', [], '₹0'],
  ])('totals covers of %s', async (_what, amounts, total) => {
    await showData(covers({ covers: amounts.map((amount) => ({ ...health, amount })) }));
    expect(screen.getByTestId('cover-total')).toHaveTextContent(total, { exact: true });
  });

  it('shows an empty grid and the claim help when there are no covers', async () => {
    await showData(covers({ covers: undefined }));
    expect(screen.queryAllByTestId('cover-tile')).toHaveLength(0);
    expect(screen.getByText(`Call ${config.helplineDisplay}`)).toBeOnTheScreen();
  });

  it.each<[string, Json, string | null]>([
    ['the cover runs now', { isActiveNow: true, activeFrom: '2030-01-01' }, null],
    ['the cover starts later', { isActiveNow: false }, 'Starts 01 Apr 2024'],
    [
      'the start is not known',
      { isActiveNow: false, activeFrom: null, activeTill: null },
      'Starts —',
    ],
  ])('marks the start only when the cover is not running: %s', async (_what, rest, mark) => {
    await showData(covers(rest));
    const summary = within(screen.getByTestId('cover-summary'));
    if (mark === null) {
      expect(summary.queryByText(/^Starts/)).toBeNull();
    } else {
      const pill = summary.getByText(mark);
      expect(flat(pill.props.style).color).toBe(PILL_TONES.warning.foreground);
      expect(backgroundOf(pill)).toBe(PILL_TONES.warning.background);
    }
  });

  it('writes a dash for each missing date of the period and ZIVO for a missing plan', async () => {
    await showData(covers({ planName: ' ', activeFrom: undefined, activeTill: 'soon' }));
    expect(screen.getByText('ZIVO · — – —')).toBeOnTheScreen();
  });

  it.each<[string, Json, string, string, string]>([
    [
      'Health, whoever is insured',
      { type: 'Health', insuredPerson: 'Father' },
      'heart-outline',
      '#DCFCE7',
      '#15803D',
    ],
    ['Life', { type: 'Life', insuredPerson: 'Student' }, 'umbrella', '#ECFCCB', '#3F6212'],
    [
      'health in lower case, for the student',
      { type: 'health', insuredPerson: 'Student' },
      'shield-outline',
      '#CFFAFE',
      '#155E75',
    ],
    [
      'an accident of the student',
      { type: 'Accident', insuredPerson: 'Student' },
      'shield-outline',
      '#CFFAFE',
      '#155E75',
    ],
    [
      'an accident of the father',
      { type: 'Accident', insuredPerson: 'Father' },
      'human-male-female-child',
      '#FCE7F3',
      '#9D174D',
    ],
    [
      'student in lower case',
      { type: 'Accident', insuredPerson: 'student' },
      'human-male-female-child',
      '#FCE7F3',
      '#9D174D',
    ],
    ['no type and no person', {}, 'human-male-female-child', '#FCE7F3', '#9D174D'],
  ])(
    'gives a cover of %s its icon and colours',
    async (_what, cover, icon, background, foreground) => {
      await showData(covers({ covers: [{ name: 'x', amount: 1, ...cover }] }));
      expect(tiles()[0].look).toEqual({ icon, background, foreground });
    },
  );

  it('lays the tiles two to a row, 0.95 as wide as tall, with an odd last row half filled', async () => {
    await showData(covers());
    expect(flat(screen.getByTestId('cover-grid').props.style).gap).toBe(12);
    const rows = screen.getAllByTestId('cover-grid-row');
    expect(
      rows.map((row) => [
        within(row).queryAllByTestId('cover-tile').length,
        within(row).queryAllByTestId('cover-grid-filler').length,
      ]),
    ).toEqual([
      [2, 0],
      [1, 1],
    ]);
    for (const row of rows) {
      expect(flat(row.props.style)).toMatchObject({ flexDirection: 'row', gap: 12 });
    }
    for (const cell of [
      ...screen.getAllByTestId('cover-tile'),
      screen.getByTestId('cover-grid-filler'),
    ]) {
      expect(flat(cell.props.style)).toMatchObject({ flex: 1, aspectRatio: 0.95 });
    }
  });

  it('keeps that shape as the least a tile takes, so a larger font makes the row taller', async () => {
    await showData(covers());
    // 358 wide, as on a phone 390 wide: two tiles of 173, each at least 173 / 0.95 tall.
    await act(async () =>
      fireEvent(screen.getByTestId('cover-grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } },
      }),
    );
    for (const cell of [
      ...screen.getAllByTestId('cover-tile'),
      screen.getByTestId('cover-grid-filler'),
    ]) {
      const style = flat(cell.props.style);
      expect(style).toMatchObject({ flex: 1, minHeight: 173 / 0.95 });
      expect(style.aspectRatio).toBeUndefined();
    }
    // The amount keeps to one line of half the width: its font scale is capped.
    expect(screen.getByText('₹25,000').props.maxFontSizeMultiplier).toBe(textScaleCap);
  });

  it.each<[string, string, string, string]>([
    ['English', 'en', 'Health cover', 'Life · Father'],
    ['Hindi', 'hi', 'स्वास्थ्य बीमा', 'जीवन · पिता'],
  ])('titles a tile in %s', async (_lang, code, title, kind) => {
    await showData(
      covers({ covers: [health, { ...fatherLife, name: undefined, hindi: '' }] }),
      code,
    );
    const [first, second] = tiles();
    expect(first.texts[0]).toBe(title);
    // A cover without a title in this language shows an empty line, not the other language.
    expect(second.texts[0]).toBe('');
    expect(second.texts.slice(1)).toEqual([kind, '₹1,00,000']);
  });

  it.each<[string, string, string, string]>([
    ['Health', 'Student', 'स्वास्थ्य · छात्र', 'Health · Student'],
    ['Life', 'Father', 'जीवन · पिता', 'Life · Father'],
    ['Accident', 'Mother', 'दुर्घटना · माता', 'Accident · Mother'],
    // Words the app does not know, and known ones in another case, are shown as sent.
    ['Critical illness', 'Sibling', 'Critical illness · Sibling', 'Critical illness · Sibling'],
    ['life', 'father', 'life · father', 'life · father'],
  ])('names the kind %p for %p in Hindi as %p', async (type, insuredPerson, hindi, english) => {
    await showData(covers({ covers: [{ ...fatherLife, type, insuredPerson }] }), 'hi');
    expect(tiles()[0].texts[1]).toBe(hindi);
    screen.unmount();
    await showData(covers({ covers: [{ ...fatherLife, type, insuredPerson }] }));
    expect(tiles()[0].texts[1]).toBe(english);
  });

  it('speaks Hindi in the summary and the claim help', async () => {
    await showData(covers({ isActiveNow: false }), 'hi');
    for (const text of [
      hi.totalProtection,
      `${hi.starts} 01 अप्रैल 2024`,
      'ZIVO Premium · 01 अप्रैल 2024 – 31 मार्च 2025',
      hi.howToClaimCover,
      hi.coverClaimText,
      `${hi.call} ${config.helplineDisplay}`,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('dials the helpline in its digits-only form', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showData(covers());
    await act(async () => fireEvent.press(screen.getByText(`Call ${config.helplineDisplay}`)));
    expect(open.mock.calls).toEqual([[`tel:${config.helplineDial}`]]);
    open.mockRestore();
  });

  it('shows the error view with a retry when the covers cannot be fetched', async () => {
    let fail = true;
    await showCovers(() => (fail ? Promise.reject(new TypeError('offline')) : ok(covers())));
    expect(screen.getByText(NO_INTERNET)).toBeOnTheScreen();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('₹2,25,000')).toBeOnTheScreen();
  });
});
