import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Button } from 'react-native';

import { ChoiceSheet } from './choice_sheet';
import { ConfirmDialog } from './confirm_dialog';
import { makeApp, renderInApp } from '../test_kit/render';

// Sheets and dialogs are made when first opened, not with their screen: they must still open
// on the first press, close, and open again.

function Opener({ children }: { children: (open: boolean, close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button title="Open" onPress={() => setOpen(true)} testID="opener" />
      {children(open, () => setOpen(false))}
    </>
  );
}

const cases: [string, string, string, (open: boolean, close: () => void) => ReactNode][] = [
  [
    'the two-answer dialog',
    'question',
    'Cancel',
    (open, close) => (
      <ConfirmDialog
        visible={open}
        title="logoutConfirm"
        keepLabel="cancel"
        confirmLabel="logout"
        onKeep={close}
        onConfirm={close}
        testID="question"
        keepTestID="question-keep"
        confirmTestID="question-go"
      />
    ),
  ],
  [
    'the choice sheet',
    'sheet',
    'Camera',
    (open, close) => (
      <ChoiceSheet
        visible={open}
        choices={[
          { value: 'camera', icon: 'camera', key: 'camera' },
          { value: 'gallery', icon: 'image', key: 'gallery' },
        ]}
        onClose={close}
        onChoose={close}
        testID="sheet"
      />
    ),
  ],
];

// Paper's fade out, with room to spare.
const FADE_MS = 500;

describe.each(cases)('%s', (_, testID, answer, draw) => {
  afterEach(() => jest.useRealTimers());

  it('is not there while closed, opens on the first press, closes, and opens again', async () => {
    renderInApp(<Opener>{draw}</Opener>, await makeApp());
    jest.useFakeTimers();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByText(answer)).toBeNull();

    for (let round = 0; round < 2; round++) {
      await act(async () => fireEvent.press(screen.getByTestId('opener')));
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText(answer)));
      act(() => jest.advanceTimersByTime(FADE_MS));
      expect(screen.queryByTestId(testID)).toBeNull();
    }
  });
});
