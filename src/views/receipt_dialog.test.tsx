import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReceiptDialog } from './receipt_dialog';
import { hi } from '../i18n/translations';
import { claimReceiptText } from '../rules/claim_rules';
import { makeApp, renderInApp } from '../test_kit/render';

async function show(text: string | null, code: string | null = null) {
  const onClose = jest.fn();
  renderInApp(
    <ReceiptDialog
      text={text}
      onClose={onClose}
      testID="receipt"
      textTestID="receipt-text"
      okTestID="receipt-ok"
    />,
    await makeApp({ code }),
  );
  return onClose;
}

describe('ReceiptDialog', () => {
  it('shows the lines as written, and closes once for OK and a tap outside together', async () => {
    const onClose = await show('Ref No: ZS-1\nStatus: Pending');
    expect(screen.getByText('Submitted')).toBeOnTheScreen();
    expect(screen.getByTestId('receipt-text').props.children).toBe('Ref No: ZS-1\nStatus: Pending');
    await act(async () => {
      fireEvent.press(screen.getByTestId('receipt-ok'));
      fireEvent.press(screen.getByTestId('receipt-backdrop'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('speaks Hindi in its own texts and shows a Hindi receipt as built', async () => {
    await show(
      claimReceiptText({ claimNo: 'HC-1' }, (key) => hi[key]),
      'hi',
    );
    expect(screen.getByText('जमा हो गया')).toBeOnTheScreen();
    expect(screen.getByText('ठीक है')).toBeOnTheScreen();
    expect(screen.getByTestId('receipt-backdrop').props.accessibilityLabel).toBe(hi.closeModal);
    expect(screen.getByTestId('receipt-text').props.children).toBe(
      'क्लेम नंबर: HC-1\nस्थिति: लंबित — अधिकतम 60 दिन में भुगतान।',
    );
  });

  it('is not shown without a receipt', async () => {
    await show(null);
    expect(screen.queryByTestId('receipt')).toBeNull();
  });
});
