import { useMemo } from 'react';

import type { Form } from './use_form';
import { UploadFile } from '../api/multipart';
import { useKeptState } from '../drafts/kept_place';
import { LostFile } from '../drafts/lost_file';

// The files a form sends, one slot each, kept beside the form's values: a slot without a file is
// absent, and the files on screen are the ones being sent. They are kept as the form's values are,
// so they come back with the form; a file that could not be brought back stands as a `LostFile`,
// which its slot shows as empty, asking for the file again.

/** A form's files by slot: a slot without a file is absent. */
export type SlotFiles<K extends string> = Readonly<Partial<Record<K, UploadFile>>>;

/** What the slots keep: a slot's file, or the file that could not be brought back. */
type KeptFiles<K extends string> = Readonly<Partial<Record<K, UploadFile | LostFile>>>;

/** What a form's `DocPicker` takes for one slot, spread onto it. */
export interface SlotWiring {
  readonly file: UploadFile | null;
  readonly onChange: (file: UploadFile | null) => void;
  /** The slot held a file that could not be brought back: it asks for it again. */
  readonly lost: boolean;
  /** The slot's key: a photo taken while Android ended the app comes back to it. */
  readonly slot: string;
  /** The form's message about the slot (its field key is the slot's). */
  readonly error: string | null;
  /** The form is sending or has sent: the slot shows its file and takes no change. */
  readonly disabled: boolean;
}

/** What the slots ask of their form. */
export type SlotForm = Pick<Form<object>, 'canChange' | 'clearError' | 'errorOf' | 'held'>;

export interface DocSlots<K extends string> {
  /** The files to send: a slot whose file could not be brought back is missing from them. */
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
  /** Forgets the kept files (the form was sent), until a slot next changes. */
  forget(): void;
}

/** The document slots of a form; `name` tells their kept files from the screen's other kept values. */
export function useDocSlots<K extends string>(name = 'files'): DocSlots<K> {
  const [kept, setKept, forget] = useKeptState<KeptFiles<K>>(name, {} as KeptFiles<K>);
  const files = useMemo(() => filesOf(kept), [kept]);

  function change(form: SlotForm, key: K, file: UploadFile | null): void {
    if (!form.canChange()) return;
    setKept((f) => {
      const next: Partial<Record<K, UploadFile | LostFile>> = { ...f };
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
      lost: kept[key] instanceof LostFile,
      slot: key,
      error: form.errorOf(key),
      disabled: form.held,
    }),
    forget,
  };
}

/** The slots that hold a file to send. */
function filesOf<K extends string>(kept: KeptFiles<K>): SlotFiles<K> {
  const files: Partial<Record<K, UploadFile>> = {};
  for (const [key, file] of Object.entries(kept) as [K, unknown][]) {
    if (file instanceof UploadFile) files[key] = file;
  }
  return files;
}
