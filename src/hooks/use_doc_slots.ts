import { useState } from 'react';

import type { Form } from './use_form';
import type { UploadFile } from '../api/multipart';

// The files a form sends, one slot each, kept beside the form's values: a slot without a file is
// absent, and the files on screen are the ones being sent.

/** A form's files by slot: a slot without a file is absent. */
export type SlotFiles<K extends string> = Readonly<Partial<Record<K, UploadFile>>>;

/** What a form's `DocPicker` takes for one slot, spread onto it. */
export interface SlotWiring {
  readonly file: UploadFile | null;
  readonly onChange: (file: UploadFile | null) => void;
  /** The form's message about the slot (its field key is the slot's). */
  readonly error: string | null;
  /** The form is sending or has sent: the slot shows its file and takes no change. */
  readonly disabled: boolean;
}

/** What the slots ask of their form. */
export type SlotForm = Pick<Form<object>, 'canChange' | 'clearError' | 'errorOf' | 'held'>;

export interface DocSlots<K extends string> {
  readonly files: SlotFiles<K>;
  /** Whether any slot holds a file: input a student would lose by leaving. */
  readonly any: boolean;
  /** The file of one slot, or null. */
  fileOf(key: K): UploadFile | null;
  /**
   * One slot's picker wired to the form: attaching or removing a file asks the form whether it
   * may change, and answers the server's message about that slot.
   */
  picker(form: SlotForm, key: K): SlotWiring;
}

export function useDocSlots<K extends string>(): DocSlots<K> {
  const [files, setFiles] = useState<SlotFiles<K>>({} as SlotFiles<K>);

  function change(form: SlotForm, key: K, file: UploadFile | null): void {
    if (!form.canChange()) return;
    setFiles((f) => {
      const next: Partial<Record<K, UploadFile>> = { ...f };
      if (file === null) delete next[key];
      else next[key] = file;
      return next;
    });
    // A new file answers the server's complaint about the old one.
    form.clearError(key);
  }

  const fileOf = (key: K) => files[key] ?? null;

  return {
    files,
    any: Object.keys(files).length > 0,
    fileOf,
    picker: (form, key) => ({
      file: fileOf(key),
      onChange: (file) => change(form, key, file),
      error: form.errorOf(key),
      disabled: form.held,
    }),
  };
}
