import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { BankFields } from './bank_fields';
import { makeApp, paste, renderInApp } from '../test_kit/render';

function Fields({ confirm = true, capitals = true }: { confirm?: boolean; capitals?: boolean }) {
  const [values, setValues] = useState({ accNumber: '', confirmAccNumber: '', ifsc: '' });
  const input = (field: keyof typeof values, testID: string) => ({
    serverKey: field,
    testID,
    value: values[field],
    onChangeText: (text: string) => setValues((v) => ({ ...v, [field]: text })),
    error: field === 'ifsc' ? 'Unknown IFSC' : null,
  });
  return (
    <BankFields
      account={input('accNumber', 'account')}
      confirm={confirm ? input('confirmAccNumber', 'confirm') : undefined}
      ifsc={input('ifsc', 'ifsc')}
      ifscCapitals={capitals}
    />
  );
}

const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

describe('BankFields', () => {
  it.each<[string, string, string]>([
    ['account', '12a34 5-6', '123456'],
    ['account', '1234567890123456789', '123456789012345678'],
    ['confirm', '98 76.54', '987654'],
    ['ifsc', 'sbin0001234', 'SBIN0001234'],
    ['ifsc', 'sbin00012345', 'SBIN0001234'],
  ])('%s takes %p as %p', async (id, typed, kept) => {
    renderInApp(<Fields />, await makeApp());
    fireEvent.changeText(screen.getByTestId(id), typed);
    expect(valueOf(id)).toBe(kept);
  });

  it.each<[string, string, string]>([
    ['ifsc', ' sbin 0031254 ', 'SBIN0031254'],
    ['ifsc', 'SBIN-0031-254', 'SBIN0031254'],
    ['account', '1234 5678 9012 3456 78', '123456789012345678'],
  ])('%s keeps all of the pasted %p, cleaned before it is cut', async (id, pasted, kept) => {
    renderInApp(<Fields />, await makeApp());
    // Cut to the input's own limit first, as Android does with a paste.
    paste(screen.getByTestId(id), pasted);
    expect(valueOf(id)).toBe(kept);
  });

  it('keeps the code as typed where the form sends it in capitals later', async () => {
    renderInApp(<Fields capitals={false} />, await makeApp());
    fireEvent.changeText(screen.getByTestId('ifsc'), 'sbin0031254');
    expect(valueOf('ifsc')).toBe('sbin0031254');
  });

  it("labels each input and shows the form's message under its own", async () => {
    renderInApp(<Fields />, await makeApp());
    expect(screen.getByLabelText('Bank account number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Re-enter account number')).toBeOnTheScreen();
    expect(within(screen.getByTestId('field-ifsc')).getByText('Unknown IFSC')).toBeOnTheScreen();
    expect(within(screen.getByTestId('field-accNumber')).queryByText('Unknown IFSC')).toBeNull();
  });

  it('leaves the confirmation out when the form takes the number once', async () => {
    renderInApp(<Fields confirm={false} />, await makeApp());
    expect(screen.queryByTestId('confirm')).toBeNull();
    expect(screen.queryByTestId('field-confirmAccNumber')).toBeNull();
  });
});
