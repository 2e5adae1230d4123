// Android enlarges every text by the phone's font scale. Text in a shape that keeps its size
// follows the scale only up to the theme's cap; the rest grows without one.
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { IdCardScreen } from './id_card/id_card_screen';
import { Shell } from './shell/shell';
import { en } from '../i18n/translations';
import { makeApp, renderInApp } from '../test_kit/render';
import { json } from '../test_kit/support';
import { pills, textScaleCap } from '../theme/theme';
import { StudentAvatar } from '../views/avatar';
import { Pill } from '../views/badges';
import { LangSwitch } from '../views/lang_switch';
import { UsageRing } from '../views/usage_ring';

const capOf = (text: string) => screen.getByText(text).props.maxFontSizeMultiplier;

describe('text in a shape of fixed size', () => {
  it.each<[string, ReactElement, string[]]>([
    ['a pill', <Pill key="p" text="OPEN" {...pills.success} />, ['OPEN']],
    ['a status pill', <Pill.status key="s" status="Pending" />, ['Pending']],
    [
      "the ring's percentage",
      <UsageRing
        key="r"
        usedFraction={0.42}
        size={100}
        stroke={11}
        color="#15803D"
        track="#DCFCE7"
        percent={42}
        label="Health cover"
        testID="ring"
        centreText="42%"
      />,
      ['42%'],
    ],
    [
      'the initials in place of a photo',
      <StudentAvatar key="a" name="Priya Verma" photoUrl={null} size={54} />,
      ['PV'],
    ],
    ['the language switch', <LangSwitch key="l" ground="navy" />, ['हिंदी', 'EN']],
  ])('%s is capped', async (_what, ui, texts) => {
    renderInApp(ui, await makeApp());
    expect(texts.map(capOf)).toEqual(texts.map(() => textScaleCap));
  });

  it('the ID card is capped in every band and box, the buttons under it are not', async () => {
    const app = await makeApp({
      answer: () =>
        json(200, {
          success: true,
          data: {
            name: 'Priya Ramesh Verma',
            fatherName: 'Ramesh Verma',
            className: 'Class 11',
            schoolName: 'Government Girls Senior Secondary School, Jaipur',
            planName: 'ZIVO Premium',
            status: 'Active',
            helpline: '1800 120 4455',
            cardUrl: 'https://cards.example/verify/ZV-1',
          },
        }),
    });
    renderInApp(<IdCardScreen />, app);
    await screen.findByText('Priya Ramesh Verma');
    const texts = within(screen.getByTestId('id-card')).getAllByText(/./);
    // The header, identity, facts and verification bands, and the plan mark.
    expect(texts.length).toBeGreaterThanOrEqual(16);
    for (const text of texts) {
      expect([text.props.children, text.props.maxFontSizeMultiplier]).toEqual([
        text.props.children,
        textScaleCap,
      ]);
    }
    for (const label of [en.openCard, en.copyLink]) expect(capOf(label)).toBeUndefined();
  });

  it('the tab labels are capped, and drawn smaller rather than cut where they still do not fit', async () => {
    const app = await makeApp({ token: 't', answer: () => json(200, { success: true, data: {} }) });
    renderInApp(<Shell />, app);
    await act(async () => {});
    for (const [tab, label] of [
      ['Home', en.home],
      ['Scholarship', en.scholarship],
      ['Health', en.health],
      ['IdCard', en.idCard],
      ['Profile', en.profile],
    ]) {
      const text = within(screen.getByTestId(`tab-${tab}`)).getByText(label!);
      const { maxFontSizeMultiplier, adjustsFontSizeToFit, numberOfLines } = text.props;
      expect([label, maxFontSizeMultiplier, adjustsFontSizeToFit, numberOfLines]).toEqual([
        label,
        textScaleCap,
        true,
        1,
      ]);
    }
  });
});
