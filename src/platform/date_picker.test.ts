/*
 * Drives the Android date picker through a mocked `open`: each test starts a pick, reads the
 * options from the recorded call, and most then play the dialog's part by calling one of its
 * callbacks.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { datePicker } from './date_picker';

const open = DateTimePickerAndroid.open as jest.Mock;

const request = {
  value: new Date(2024, 0, 20, 15, 30),
  minimumDate: new Date(2023, 11, 1, 9, 0),
  maximumDate: new Date(2024, 0, 10, 8, 0),
};

describe('the Android date dialog', () => {
  // Drops the recorded calls too, so `mock.calls[0]` belongs to the running test.
  beforeEach(() => open.mockReset());

  it('opens on the day inside the limits, with the whole last day allowed', () => {
    void datePicker.openDatePicker(request);
    const shown = open.mock.calls[0][0];
    // 20 January lies past the last day, 10 January, so the dialog opens on the 10th.
    expect(shown).toMatchObject({ mode: 'date', value: new Date(2024, 0, 10) });
    expect(shown.minimumDate).toEqual(new Date(2023, 11, 1));
    expect(shown.maximumDate).toEqual(new Date(2024, 0, 10, 23, 59, 59, 999));
  });

  it.each([
    [
      'a chosen day, as its midnight',
      (o: any) => o.onValueChange({}, new Date(2024, 0, 5, 18, 45)),
      new Date(2024, 0, 5),
    ],
    ['null when dismissed', (o: any) => o.onDismiss(), null],
  ])('answers %s', async (_name, act, answer) => {
    const picking = datePicker.openDatePicker(request);
    // `open` runs synchronously inside the promise's executor, so its options can be read before
    // awaiting.
    act(open.mock.calls[0][0]);
    await expect(picking).resolves.toEqual(answer);
  });

  it('fails when the platform cannot show it', async () => {
    const picking = datePicker.openDatePicker(request);
    open.mock.calls[0][0].onError(new Error('no activity'));
    await expect(picking).rejects.toThrow('no activity');
  });
});
