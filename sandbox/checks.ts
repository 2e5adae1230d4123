import type { FormFile } from './context';
import { MAX_FILE_BYTES } from './context';

// Checks shared by every form the sandbox takes: the same rules the app
// applies on the phone, so a form that passes there passes here, and the
// server's own refusals can be tested by bypassing the app.

export const ACCOUNT_NO = /^\d{9,18}$/;
export const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'pdf']);

/** Why a bank account number is refused, or null. */
export function accountNoProblem(value: string | undefined): string | null {
  const v = (value ?? '').trim();
  if (v === '') return 'Enter the bank account number';
  if (!ACCOUNT_NO.test(v)) return 'Account number must be 9 to 18 digits';
  return null;
}

/** Why an IFSC code is refused, or null. */
export function ifscProblem(value: string | undefined): string | null {
  const v = (value ?? '').trim().toUpperCase();
  if (v === '') return 'Enter the IFSC code';
  if (!IFSC.test(v)) return 'Enter a valid 11-character IFSC code';
  return null;
}

function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
}

// What the bytes really are, whatever the name says.
function sniff(bytes: Buffer): 'jpg' | 'png' | 'pdf' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  // As PDF readers do: the header anywhere in the first 1,024 bytes.
  if (bytes.subarray(0, 1024).includes('%PDF-', 0, 'latin1')) return 'pdf';
  return null;
}

export interface FileRules {
  /** Allowed kinds; documents take all three, a photo only images. */
  kinds?: readonly ('jpg' | 'png' | 'pdf')[];
}

/** Why an uploaded file is refused, or null. `label` names it in the message. */
export function fileProblem(
  file: FormFile | undefined,
  label: string,
  { kinds = ['jpg', 'png', 'pdf'] }: FileRules = {},
): string | null {
  if (!file || file.bytes.length === 0) return `Upload ${label}`;
  if (file.tooLarge || file.bytes.length > MAX_FILE_BYTES)
    return `${label} must be 5 MB or smaller`;
  const ext = extensionOf(file.filename);
  if (!EXTENSIONS.has(ext)) return `${label} must be a JPG, PNG or PDF file`;
  const kind = sniff(file.bytes);
  if (kind === null || !kinds.includes(kind)) {
    return kinds.includes('pdf')
      ? `${label} must be a JPG, PNG or PDF file`
      : `${label} must be a JPG or PNG picture`;
  }
  return null;
}
