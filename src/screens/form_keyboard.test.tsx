import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HealthClaimScreen } from './health_claim/health_claim_screen';
import { LoginScreen } from './login_screen';
import { AddBankScreen } from './profile/banks_screen';
import { ScholarshipApplyScreen } from './scholarship_apply/scholarship_apply_screen';
import { en } from '../i18n/translations';
import { BANK_MESSAGES } from '../rules/bank_rules';
import { CLAIM_MESSAGES } from '../rules/claim_rules';
import { apiPath, makeApp, openForResult, renderInApp } from '../test_kit/render';
import { type SentRequest, ok } from '../test_kit/support';

// A phone drawn edge to edge with a 24-point gesture bar; Android reports the keyboard's height
// above that bar.
const INSETS = { top: 32, bottom: 24, left: 0, right: 0 };
const KEYBOARD = 300;

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 640 - height, width: 320 },
    });
  });
}

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
});
afterEach(() => {
  keyboard('keyboardDidHide');
  jest.mocked(useSafeAreaInsets).mockReset();
});

type Shown = ReturnType<typeof screen.getByTestId>;

/** The scroller that holds a view. */
function scrollerOf(view: Shown): Shown {
  let node: Shown | null = view;
  while (node !== null && node.type !== 'RCTScrollView') node = node.parent;
  if (node === null) throw new Error('not inside a scroller');
  return node;
}

/** How the scroller stands: the space it leaves under itself, and under its last child. */
function room(scroller: Shown) {
  return {
    under: StyleSheet.flatten(scroller.props.style).marginBottom,
    end: StyleSheet.flatten(scroller.props.contentContainerStyle).paddingBottom,
  };
}

const eligibility = {
  eligible: true,
  seats: null,
  suggestedClass: 'Class 11',
  suggestedInstitute: 'Govt. Girls School, Jaipur',
  eligibleClasses: ['Class 10', 'Class 11'],
};
const claimLimits = { summary: { remaining: 18000, claimsLeft: 4, maxClaims: 6 }, claims: [] };

const FORMS = [
  {
    form: 'sign-in',
    open: async () => renderInApp(<LoginScreen />, await makeApp()),
    input: 'login-password',
    submit: 'login-button',
    ownEnd: 0,
    pressed: () => screen.getByText(en.enterId),
  },
  {
    form: 'new bank account',
    open: async () => openForResult(await makeApp({ token: 't' }), 'AddBank', {}, AddBankScreen),
    input: 'bank-ifsc',
    submit: 'bank-save',
    ownEnd: 32,
    pressed: () => screen.getByText(BANK_MESSAGES.holderName),
  },
  {
    form: 'scholarship application',
    open: async () => {
      const app = await makeApp({ token: 't', answer: () => ok(eligibility) });
      await openForResult(
        app,
        'ScholarshipApply',
        { type: 'Special', title: 'Special Scholarship' },
        ScholarshipApplyScreen,
      );
    },
    input: 'apply-school',
    submit: 'apply-continue',
    ownEnd: 24,
    // On to the bank step.
    pressed: () => screen.getByTestId('apply-account'),
  },
  {
    form: 'health claim',
    open: async () => {
      const answer = (req: SentRequest) =>
        apiPath(req) === '/health' ? ok(claimLimits) : ok({ claimNo: 'HC-1' });
      await openForResult(
        await makeApp({ token: 't', answer }),
        'HealthClaim',
        {},
        HealthClaimScreen,
      );
      await act(async () => {});
    },
    input: 'claim-amount',
    submit: 'claim-submit',
    ownEnd: 24,
    pressed: () => screen.getByText(CLAIM_MESSAGES.admissionMissing),
  },
];

describe.each(FORMS)('the $form form', ({ open, input, submit, ownEnd, pressed }) => {
  it('ends above the keyboard while it is open, with its input and Submit inside, and gives the room back', async () => {
    await open();
    const scroller = scrollerOf(screen.getByTestId(submit));
    // The focused input and Submit scroll in the one scroller that ends on the keyboard.
    expect(within(scroller).getByTestId(input)).toBeOnTheScreen();
    // A tap on Submit with the keyboard open presses it.
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
    // Closed: the page runs under the gesture bar, its last child scrolls clear of it.
    expect(room(scroller)).toEqual({ under: 0, end: ownEnd + INSETS.bottom });

    fireEvent(screen.getByTestId(input), 'focus');
    keyboard('keyboardDidShow', KEYBOARD);
    expect(room(scrollerOf(screen.getByTestId(submit)))).toEqual({
      under: KEYBOARD + INSETS.bottom,
      end: ownEnd,
    });
    await act(async () => fireEvent.press(screen.getByTestId(submit)));
    expect(pressed()).toBeOnTheScreen();

    keyboard('keyboardDidHide');
    expect(room(scrollerOf(screen.getByTestId(submit)))).toEqual({
      under: 0,
      end: ownEnd + INSETS.bottom,
    });
  });
});
