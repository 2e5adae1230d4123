import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FieldIcon, TOOLTIP_HOLD_MS, TextField } from './text_field';
import { roles } from '../theme/theme';

function Field({ error = null, initial = '' }: { error?: string | null; initial?: string }) {
  const [value, setValue] = useState(initial);
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label="Password"
      value={value}
      onChangeText={setValue}
      keep="digits"
      maxLength={4}
      secureTextEntry={!shown}
      error={error}
      testID="field"
      right={<FieldIcon icon="eye" onPress={() => setShown((v) => !v)} accessibilityLabel="Show" />}
    />
  );
}

const label = () => screen.getByText('Password', { includeHiddenElements: true });
const labelTop = () => StyleSheet.flatten(label().props.style).top;
const outline = () =>
  StyleSheet.flatten(screen.getByTestId('field').parent!.parent!.props.children[0].props.style);

describe('TextField', () => {
  it('is named by its label, which screen readers meet once, on the input', async () => {
    render(<Field />);
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('field'));
    expect(screen.queryByText('Password')).toBeNull();
    expect(label()).toBeTruthy();
    await act(async () => {});
  });

  it('raises its label onto the outline while focused or filled', async () => {
    render(<Field />);
    const inside = labelTop();
    fireEvent(screen.getByTestId('field'), 'focus');
    const focused = labelTop();
    fireEvent(screen.getByTestId('field'), 'blur');
    expect([focused < inside, labelTop()]).toEqual([true, inside]);
    fireEvent.changeText(screen.getByTestId('field'), '12');
    expect(labelTop()).toBe(focused);
    await act(async () => {});
  });

  it('shapes what is typed or pasted, and the eye button shows the digits', async () => {
    render(<Field />);
    fireEvent.changeText(screen.getByTestId('field'), '(98) 76-54');
    expect(screen.getByTestId('field').props.value).toBe('9876');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    await act(async () => {});
  });

  it('names the eye in a tooltip while it is long pressed, and a moment after', async () => {
    render(<Field />);
    await act(async () => {});
    jest.useFakeTimers();
    try {
      const tooltip = () =>
        screen.queryByTestId('field-icon-tooltip', { includeHiddenElements: true });
      fireEvent.press(screen.getByRole('button', { name: 'Show' }));
      expect(tooltip()).toBeNull();
      fireEvent(screen.getByRole('button', { name: 'Show' }), 'longPress');
      expect(tooltip()).toHaveTextContent('Show');
      fireEvent(screen.getByRole('button', { name: 'Show' }), 'pressOut');
      act(() => jest.advanceTimersByTime(TOOLTIP_HOLD_MS - 1));
      expect(tooltip()).toHaveTextContent('Show');
      act(() => jest.advanceTimersByTime(1));
      expect(tooltip()).toBeNull();
    } finally {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('shows its message under it and draws its outline in the error colour', async () => {
    render(<Field error="Enter your password" />);
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    expect(outline().borderColor).toBe(roles.error);
    await act(async () => {});
  });
});
