import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ChoiceSheet } from './choice_sheet';
import { ConfirmDialog } from './confirm_dialog';
import { ReceiptDialog } from './receipt_dialog';
import { type SheetChoice, SheetPicker } from './sheet_picker';
import { en, hi } from '../i18n/translations';
import { makeApp, renderInApp } from '../test_kit/render';

const CLASSES: SheetChoice<string>[] = ['Class 9', 'Class 10', 'Class 11'].map((c) => ({
  value: c,
  label: c,
  testID: `class-${c}`,
}));

function Picker({ start, error = null }: { start: string | null; error?: string | null }) {
  const [value, setValue] = useState(start);
  return (
    <SheetPicker
      label="Current class"
      value={value}
      choices={CLASSES}
      onChange={setValue}
      error={error}
      testID="class-field"
      sheetTestID="class-sheet"
    />
  );
}

async function show(start: string | null, error?: string | null) {
  renderInApp(<Picker start={start} error={error} />, await makeApp());
}

const openSheet = () => within(screen.getAllByTestId('class-sheet').at(-1)!);

describe('SheetPicker', () => {
  it.each<[string, string | null, string]>([
    ['a chosen value', 'Class 11', 'Current class: Class 11'],
    ['no value', null, 'Current class'],
    ['a value that is none of the choices', 'B.A. 1st year', 'Current class'],
  ])('names the field with %s', async (_, start, name) => {
    await show(start);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
    expect(screen.queryByTestId('class-sheet')).toBeNull();
  });

  it('lists the choices under the label, marks the chosen one, and takes a new one', async () => {
    await show('Class 11');
    fireEvent.press(screen.getByTestId('class-field'));
    const sheet = openSheet();
    expect(sheet.getByText('Current class')).toBeOnTheScreen();
    expect(
      CLASSES.map((c) => sheet.getByTestId(c.testID).props.accessibilityState.selected),
    ).toEqual([false, false, true]);
    await act(async () => fireEvent.press(sheet.getByText('Class 9')));
    expect(screen.getByLabelText('Current class: Class 9')).toBeOnTheScreen();
  });

  it('shows its error under the field', async () => {
    await show(null, 'Please select your class');
    expect(screen.getByText('Please select your class')).toBeOnTheScreen();
  });
});

// The dimmed surround of a sheet or dialog closes it with a tap, and is named aloud so.
describe('the surround of a sheet or dialog', () => {
  const VIEWS: readonly [string, () => React.JSX.Element][] = [
    ['a drop-down list', () => <Picker start={null} />],
    [
      'a sheet of choices',
      () => (
        <ChoiceSheet
          visible
          choices={[{ value: 'pdf', icon: 'file-pdf-box', key: 'pdf' }]}
          onClose={() => {}}
          onChoose={() => {}}
          testID="choices"
        />
      ),
    ],
    [
      'a question',
      () => (
        <ConfirmDialog
          visible
          title="discardForm"
          keepLabel="keepEditing"
          confirmLabel="discard"
          onKeep={() => {}}
          onConfirm={() => {}}
          testID="question"
          confirmTestID="question-yes"
        />
      ),
    ],
    [
      'a receipt',
      () => (
        <ReceiptDialog
          text="Ref No: ZS-1"
          onClose={() => {}}
          testID="receipt"
          textTestID="receipt-text"
          okTestID="receipt-ok"
        />
      ),
    ],
  ];

  it.each(
    VIEWS.flatMap(([name, view]) =>
      (['en', 'hi'] as const).map((code) => [name, code, view] as const),
    ),
  )('of %s is named in %s', async (_, code, view) => {
    renderInApp(view(), await makeApp({ code }));
    if (screen.queryByTestId('class-field') !== null)
      fireEvent.press(screen.getByTestId('class-field'));
    await act(async () => {});
    expect(screen.getByLabelText(code === 'en' ? en.closeModal : hi.closeModal)).toBeOnTheScreen();
  });
});
