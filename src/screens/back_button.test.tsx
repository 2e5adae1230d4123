import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { ProfileScreen } from './profile/profile_screen';
import { pressBackButton } from '../test_kit/back';
import { makeApp, openForResult, renderScreens, requestsTo } from '../test_kit/render';
import { ok } from '../test_kit/support';
import { DocPicker } from '../views/doc_picker';
import { ReceiptDialog } from '../views/receipt_dialog';
import { RelationField } from '../views/relation_field';

// Android's back button closes what lies over a screen (a sheet, a drop-down's list, a dialog)
// before it leaves the screen.

jest.mock('../platform/pickers', () => ({
  pickers: { pickImage: jest.fn(), pickPdf: jest.fn() },
}));

/** Lets Paper's sheets and dialogs play their opening and closing out. */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

function ReceiptHost() {
  const [text, setText] = useState<string | null>(null);
  return (
    <View>
      <Pressable onPress={() => setText('Ref No: ZS-1')} testID="show-receipt">
        <Text>Show</Text>
      </Pressable>
      <ReceiptDialog
        text={text}
        onClose={() => setText(null)}
        testID="receipt"
        textTestID="receipt-text"
        okTestID="receipt-ok"
      />
    </View>
  );
}

const OVERLAYS: readonly [string, () => ReactElement, () => Promise<void>, string][] = [
  [
    "a drop-down's list",
    () => <RelationField value="Self" onChange={() => {}} testID="relation" />,
    () => press('relation'),
    'relation-sheet',
  ],
  [
    "the document picker's sheet",
    () => <DocPicker label="Passbook" file={null} onChange={() => {}} />,
    async () => act(async () => fireEvent.press(screen.getByText('Upload'))),
    'doc-sheet',
  ],
  ['the receipt dialog', () => <ReceiptHost />, () => press('show-receipt'), 'receipt'],
];

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('on a pushed screen', () => {
  it.each(OVERLAYS)(
    'the back button closes %s first, and only the next press leaves',
    async (_, view, open, overlay) => {
      const app = await makeApp({ token: 'tok' });
      const { navigation } = await openForResult(app, 'HealthClaim', {}, view);
      await open();
      await settle();
      expect(screen.getByTestId(overlay)).toBeOnTheScreen();

      await pressBackButton();
      await settle();
      expect(screen.queryByTestId(overlay)).toBeNull();
      expect(navigation.getCurrentRoute()?.name).toBe('HealthClaim');

      await pressBackButton();
      expect(navigation.getCurrentRoute()?.name).toBe('Shell');
    },
  );
});

describe('on a tab', () => {
  const PROFILE = { studentId: '240100012345', name: 'Priya Verma', card: { status: 'Active' } };

  it.each<[string, string, string]>([
    ['the logout question', 'profile-logout', 'logout-dialog'],
    ['the photo sheet', 'profile-camera', 'photo-sheet'],
  ])('the back button closes %s and keeps the app open', async (_, control, overlay) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const app = await makeApp({ token: 'tok', answer: () => ok(PROFILE) });
    renderScreens(app, { Shell: { component: ProfileScreen, options: { headerShown: false } } });
    await act(async () => {});
    await press(control);
    await settle();
    expect(screen.getByTestId(overlay)).toBeOnTheScreen();

    await pressBackButton();
    await settle();
    expect(screen.queryByTestId(overlay)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(app.session.token).toBe('tok');
    expect(requestsTo(app.sent, 'POST', '/logout')).toHaveLength(0);
    exitApp.mockRestore();
  });
});
