/*
 * Renders RenewalsScreen inside a native stack navigator and checks what a student would read for
 * different server replies. Each test hands showRenewals an answer function, which makeApp
 * receives along with a token and an optional language code, and then reads the rows or messages
 * on the screen. Lists are compared through rowTexts, so the wording, the order of the lines and
 * the order of the rows are checked together.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';

import { RenewalsScreen } from './renewals_screen';
import type { RootStackParams } from '../../nav/navigation';
import { makeApp, renderInApp } from '../../test_kit/render';
import { type Answer, json } from '../../test_kit/support';

const Stack = createNativeStackNavigator<RootStackParams>();

async function showRenewals(answer: () => Answer, code: string | null = null) {
  const app = await makeApp({ token: 'tok', code, answer });
  renderInApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Renewals" component={RenewalsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    app,
  );
  // The empty async act lets the pending load settle and React draw its result; without it the
  // checks could run before any row is there.
  await act(async () => {});
  return app;
}

/**
 * The payload is unknown on purpose, so that malformed data can be sent inside a successful reply.
 */
const answering = (data: unknown) => () => json(200, { success: true, data });

/**
 * Gives one inner array per row, its texts in drawing order: title, renewal date, expiry date.
 */
function rowTexts(): string[][] {
  return screen.getAllByTestId('renewal-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => String(t.props.children)),
  );
}

describe('RenewalsScreen', () => {
  it('lists the renewals in the order received', async () => {
    // The bare string in the middle is dropped without disturbing its neighbours, and number 2
    // stays ahead of number 1, so nothing is sorted.
    const app = await showRenewals(
      answering([
        { renewalNo: 2, renewalYear: 2024, renewedOn: '2024-04-01', nextRenewalDate: '2025-03-31' },
        'not a renewal',
        { renewalNo: 1, renewedOn: '2023-04-02T06:30:00Z', nextRenewalDate: '2024-03-31' },
      ]),
    );
    expect(app.sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/student/renewals']);
    expect(rowTexts()).toEqual([
      ['#2 · 2024', 'Renewed on 01 Apr 2024', 'Valid up to 31 Mar 2025'],
      ['#1', 'Renewed on 02 Apr 2023', 'Valid up to 31 Mar 2024'],
    ]);
  });

  // Text in the year field reads as 0 and is still shown, while a null year is left out; a missing
  // number also reads as 0.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a year that is not a number', { renewalNo: 2, renewalYear: 'n/a' }, ['#2 · 0']],
    ['a null year and no dates', { renewalNo: 3, renewalYear: null }, ['#3']],
    ['nothing at all', {}, ['#0']],
  ])('shows a renewal with %s', async (_, renewal, title) => {
    await showRenewals(answering([renewal]));
    expect(rowTexts()).toEqual([[...title, 'Renewed on —', 'Valid up to —']]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object instead of a list', { renewals: [{ renewalNo: 1 }] }],
    ['nothing', null],
  ])('says there is no renewal yet for %s', async (_, data) => {
    await showRenewals(answering(data));
    expect(screen.getByText('No renewal yet.')).toBeOnTheScreen();
    expect(screen.queryByTestId('renewal-row')).toBeNull();
  });

  it('speaks Hindi in its labels', async () => {
    await showRenewals(answering([{ renewalNo: 1 }]), 'hi');
    expect(rowTexts()).toEqual([['#1', 'नवीनीकरण की तारीख —', 'मान्य तक —']]);
  });

  it('shows the server message with a retry when the first load fails', async () => {
    await showRenewals(() => json(500, { success: false, message: 'Server is down' }));
    expect(screen.getByText('Server is down')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });
});
