/**
 * @jest-environment jsdom
 */
import { FILE_INPUT_IDS, pickers } from './pickers.web';
import { FileTooLarge } from './types';

const LIMIT = 5 * 1024 * 1024;

/** Hands the open file input a file of the given size, as the browser's chooser would. */
function chooseInBrowser(size: number) {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${FILE_INPUT_IDS.pdf}"]`)!;
  const file = { name: 'Fees.pdf', size, arrayBuffer: jest.fn(async () => new ArrayBuffer(3)) };
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  return file;
}

describe('a file picked in the browser', () => {
  it('is refused unread when it is over the limit', async () => {
    const picking = pickers.pickPdf(LIMIT);
    const file = chooseInBrowser(LIMIT + 1);
    await expect(picking).rejects.toBeInstanceOf(FileTooLarge);
    expect(file.arrayBuffer).not.toHaveBeenCalled();
    expect(document.querySelector('input')).toBeNull();
  });

  it('is read when it is within the limit', async () => {
    const picking = pickers.pickPdf(LIMIT);
    chooseInBrowser(LIMIT);
    expect(await picking).toEqual({ name: 'Fees.pdf', bytes: new Uint8Array(3) });
  });
});
