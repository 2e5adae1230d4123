import { type InputKind, keptText, mobileDigits } from './input_text';

describe('what an input keeps of a paste', () => {
  it.each<[string, InputKind | undefined, boolean, number | undefined, string, string]>([
    // Cleaned first, then cut: the blanks and dashes never count against the limit.
    ['an IFSC code with blanks round it', 'code', true, 11, ' sbin 0031254 ', 'SBIN0031254'],
    ['an IFSC code in dashed groups', 'code', true, 11, 'SBIN-0031-254', 'SBIN0031254'],
    ['an IFSC code with a wide dash', 'code', false, 11, 'sbin–0031254', 'sbin0031254'],
    ['an IFSC code one too long', 'code', true, 11, 'sbin 00312549', 'SBIN0031254'],
    ['a code keeps what is no separator', 'code', true, 11, 'sbin.0031254', 'SBIN.003125'],
    [
      'an account number in groups',
      'digits',
      false,
      18,
      '1234 5678 9012 3456 78',
      '123456789012345678',
    ],
    ['a Student ID with dashes', 'digits', false, 12, ' 2401-0001-2345 ', '240100012345'],
    ['a field with no cleaning', undefined, false, 5, ' ab cd', ' ab c'],
    // An amount keeps its point; its limit counts the rupees before it.
    ['rupees and paise', 'amount', false, 6, '150.00', '150.00'],
    ['a pasted amount with sign and commas', 'amount', false, 6, '₹ 4,500.00', '4500.00'],
    ['paise', 'amount', false, 6, '4500.50', '4500.50'],
    ['a lakh in Indian grouping', 'amount', false, 6, '1,23,456', '123456'],
    ['a seventh digit of rupees', 'amount', false, 6, '1234567', '123456'],
    ['a seventh digit before paise', 'amount', false, 6, '1234567.00', '123456.00'],
    ['a second point, for the check to refuse', 'amount', false, 6, '1.500.00', '1.500.00'],
  ])('%s', (_, kind, upperCase, maxLength, pasted, kept) => {
    expect(keptText(pasted, kind, upperCase, maxLength)).toBe(kept);
  });
});

describe('a mobile number', () => {
  it.each<[string, string]>([
    ['+91 98765-43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91-98765 43210', '9876543210'],
    [' +91 (987) 654-3210', '9876543210'],
    // Without the "+", or with other than ten digits after it, every digit stays.
    ['919876543210', '919876543210'],
    ['91 98765 43210', '919876543210'],
    ['+91 98765 4321', '91987654321'],
    ['+91 98765 432109', '9198765432109'],
    ['+1 98765 43210', '19876543210'],
    ['098765 43210', '09876543210'],
    ['(987) 654-3210', '9876543210'],
  ])('%p is %p', (pasted, digits) => {
    expect(mobileDigits(pasted)).toBe(digits);
  });

  it('is cut to the field after the country code is gone', () => {
    expect(keptText('+91 98765-43210', 'mobile', false, 12)).toBe('9876543210');
    expect(keptText('+91 98765 4321098', 'mobile', false, 12)).toBe('919876543210');
  });
});
