import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The Android date dialog is a native module with no stand-in of its own; tests
// that care drive the callbacks `open` receives.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// A view goes on after a test's last step: the shell makes its hidden tabs one at each of the
// next frames, sheets are made once first drawn. Let that work, queued before the test ended, run
// inside act before the view is taken down. (Added before the testing library's own clean-up,
// so that it runs first.)
afterEach(async () => {
  // A test still on fake timers moves its own clock; its frames wait for that.
  if ('clock' in setTimeout) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native');
  for (let frame = 0; frame < 8; frame++) {
    await act(() => new Promise((done) => setTimeout(done, 0)));
  }
});

// The testing library adds its clean-up hooks when it is first loaded, which a
// suite that does not import it would otherwise do inside the hook below, too
// late for jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native');

// React Native and Paper load many of their modules lazily, on first use, so a
// suite's first render also pays for loading them; on a busy machine that alone
// can outlast a test's time limit. Pay it once here, under a limit of its own,
// so that each test's limit measures the test itself. (Required here, not
// imported, so the mock above is in place before Paper loads.)
beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { render } = require('@testing-library/react-native');
  const { RefreshControl, ScrollView } = require('react-native');
  const { ActivityIndicator, Button, Checkbox, PaperProvider, Text, TextInput } =
    require('react-native-paper') as typeof import('react-native-paper');
  /* eslint-enable @typescript-eslint/no-require-imports */
  render(
    <PaperProvider>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}
      >
        <Text>warm</Text>
        <TextInput label="warm" />
        <Button onPress={() => undefined}>warm</Button>
        <Checkbox.Android status="checked" />
        <ActivityIndicator />
      </ScrollView>
    </PaperProvider>,
  ).unmount();
}, 60_000);

// CI machines may be busy with other work: a render that takes a second here can
// take several there. A real hang still fails, only later.
jest.setTimeout(20_000);
