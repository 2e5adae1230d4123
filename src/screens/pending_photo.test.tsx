// The photo being taken when Android ends the app: the add-bank form half filled, the camera
// opened for its passbook, the app ended before the camera answered, and the app started again
// over the same store. The photo the camera hands over then lands in the passbook's slot.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AddBankScreen } from './profile/banks_screen';
import { KeptPlace, KeptPlaceScope, KeptRouteScope } from '../drafts/kept_place';
import { PlaceKeeper } from '../drafts/place_keeper';
import { en } from '../i18n/translations';
import { type RootNavigation, type RootStackParams, pushForResult } from '../nav/navigation';
import { FileTooLarge, type PickedFile, type Pickers } from '../platform/types';
import { MemorySealedStore } from '../test_kit/memory_sealed';
import { type TestApp, makeApp, renderInApp } from '../test_kit/render';
import { ok } from '../test_kit/support';

jest.mock('../platform/pickers', () => ({
  pickers: {
    pickImage: jest.fn(),
    pickPdf: jest.fn(),
    pendingImage: jest.fn(),
    picksOutliveApp: true,
  },
}));
const pickers = jest.requireMock('../platform/pickers').pickers as jest.Mocked<Pickers>;

const Stack = createNativeStackNavigator<RootStackParams>();

function Opener() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable onPress={() => void pushForResult(navigation, 'AddBank', {})} testID="test-opener">
      <Text>Open</Text>
    </Pressable>
  );
}

/** The stack drawn from where `place` stood, each screen told its route, as the shell does. */
function drawStack(place: KeptPlace, app: TestApp): void {
  renderInApp(
    <KeptPlaceScope.Provider value={place}>
      <NavigationContainer initialState={place.navigation} onStateChange={place.onNavigation}>
        <Stack.Navigator
          screenLayout={({ route, children }) => (
            <KeptRouteScope.Provider value={route.key}>{children}</KeptRouteScope.Provider>
          )}
        >
          <Stack.Screen name="Shell" component={Opener} />
          <Stack.Screen name="AddBank" component={AddBankScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </KeptPlaceScope.Provider>,
    app,
  );
}

const photo = (name: string, size: number): PickedFile => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return { name, bytes };
};

const statusOf = () =>
  within(screen.getByTestId('add-bank-inputs')).getByTestId('doc-status').props.children as string;

/**
 * Opens the add-bank form, types the holder's name and opens the camera for the passbook, which
 * does not answer: Android ends the app while it is open. Returns the store the run wrote to.
 */
async function endedWithCameraOpen(app: TestApp): Promise<MemorySealedStore> {
  const store = new MemorySealedStore();
  drawStack(new PlaceKeeper(store, () => true).place(), app);
  await act(async () => fireEvent.press(screen.getByTestId('test-opener')));
  fireEvent.changeText(screen.getByTestId('bank-holder'), 'Sunita Verma');
  pickers.pickImage.mockReturnValue(new Promise<PickedFile | null>(() => undefined));
  fireEvent.press(within(screen.getByTestId('add-bank-inputs')).getByText(en.upload));
  await act(async () => fireEvent.press(screen.getByText(en.camera)));
  expect(pickers.pickImage).toHaveBeenCalledTimes(1);
  // Nothing of the run outlives it but what it wrote.
  screen.unmount();
  return store;
}

/** The next start over the same store: the place read back, drawn again. */
async function startAgain(store: MemorySealedStore, app: TestApp): Promise<PlaceKeeper> {
  const keeper = new PlaceKeeper(store, () => true);
  drawStack(keeper.place(await keeper.restore()), app);
  await act(async () => {});
  return keeper;
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  pickers.pickImage.mockReset();
  pickers.pendingImage.mockReset();
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the app ended while the camera was open for a slot', () => {
  it('puts the photo handed over into that slot of the form brought back', async () => {
    const app = await makeApp({ token: 'tok', code: 'en', answer: () => ok(null) });
    const store = await endedWithCameraOpen(app);
    pickers.pendingImage.mockResolvedValue(photo('IMG_20240307.jpg', 3 * 1024));
    const keeper = await startAgain(store, app);

    expect(screen.getByTestId('bank-holder').props.value).toBe('Sunita Verma');
    expect(statusOf()).toBe('img_20240307.jpg · 3 KB');
    expect(pickers.pendingImage).toHaveBeenCalledTimes(1);

    // Taken: the start after this one neither waits for a photo nor asks for one.
    await act(() => keeper.flush());
    screen.unmount();
    await startAgain(store, app);
    expect(pickers.pendingImage).toHaveBeenCalledTimes(1);
    expect(statusOf()).toBe('img_20240307.jpg · 3 KB');
  });

  it('refuses a photo over the size as a pick would, the form brought back all the same', async () => {
    const app = await makeApp({ token: 'tok', code: 'en', answer: () => ok(null) });
    const store = await endedWithCameraOpen(app);
    pickers.pendingImage.mockRejectedValue(new FileTooLarge('IMG_20240307.jpg'));
    await startAgain(store, app);

    expect(await screen.findByText(en.fileTooBig)).toBeOnTheScreen();
    expect(screen.getByTestId('bank-holder').props.value).toBe('Sunita Verma');
    expect(statusOf()).toBe(en.required);
  });
});
