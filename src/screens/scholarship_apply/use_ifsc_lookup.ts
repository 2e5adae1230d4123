import { useEffect, useRef, useState } from 'react';

import type { ApplyValues } from './apply_values';
import { IFSC_PATTERN, lookupIfsc } from '../../api/ifsc_lookup';
import { useKeptState } from '../../drafts/kept_place';
import type { Form } from '../../hooks/use_form';
import { ifscAsTyped } from '../../rules/apply_rules';
import { IFSC_LENGTH, normalIfsc } from '../../rules/bank_rules';

export interface IfscLookup {
  /** A look-up of the whole code is under way. */
  readonly lookingUp: boolean;
  /** The bank and branch names came from the look-up for the code in the input. */
  readonly verified: boolean;
  /** A whole code that the look-up could not place: the student should know before sending it. */
  readonly unknown: boolean;
  /** The IFSC input's change handler: a whole code is looked up. */
  changeIfsc(raw: string): void;
  /** The change handler of a name the look-up fills in: one the student types is the student's. */
  setName(key: 'bankName' | 'branch'): (text: string) => void;
}

/** Which names the look-up put in, not typed over since: they belong to its code alone. */
interface Filled {
  readonly bankName: boolean;
  readonly branch: boolean;
}

const NONE_FILLED: Filled = { bankName: false, branch: false };

/**
 * The application's IFSC look-up: a whole code typed fills in the bank and branch names, which
 * go again when the code changes, unless the student has typed over them since. What it found
 * is kept with the form, so a form brought back sends the code as verified as it was.
 */
export function useIfscLookup(form: Form<ApplyValues>): IfscLookup {
  const { set, update, isOpen } = form;
  const [kept, setKept, forget] = useKeptState('ifscFound', {
    verified: false,
    filled: NONE_FILLED,
  });
  const { verified } = kept;
  const [lookingUp, setLookingUp] = useState(false);
  // The IFSC text as it stands now, and the newest look-up, for answers that come back late.
  const ifscNow = useRef(form.values.ifsc);
  const lookupSeq = useRef(0);
  // Read and written at once by the handlers; what is kept follows it.
  const filledByLookup = useRef(kept.filled);
  const setFound = (verifiedNow: boolean | 'as it was', filled: Filled) => {
    filledByLookup.current = filled;
    setKept((k) => ({ verified: verifiedNow === 'as it was' ? k.verified : verifiedNow, filled }));
  };

  // Sent, the form keeps nothing of it.
  const sent = form.done;
  useEffect(() => {
    if (sent) forget();
  }, [sent, forget]);

  // Made again with a whole code whose look-up had not answered (the app was ended, or the
  // language switched, while it asked) and no names to lose: it asks again.
  const askedOnMaking = useRef(false);
  useEffect(() => {
    if (askedOnMaking.current) return;
    askedOnMaking.current = true;
    const { ifsc: code, bankName, branch } = form.values;
    if (!verified && code.length === IFSC_LENGTH && bankName === '' && branch === '') {
      void lookUp(code);
    }
  });

  // A name the student types is the student's, whatever the code.
  const setName = (key: 'bankName' | 'branch') => (text: string) => {
    if (!form.canChange()) return;
    setFound('as it was', { ...filledByLookup.current, [key]: false });
    set(key)(text);
  };

  async function lookUp(text: string): Promise<void> {
    const code = normalIfsc(text);
    if (!IFSC_PATTERN.test(code)) return;
    const seq = ++lookupSeq.current;
    setLookingUp(true);
    const found = await lookupIfsc(code);
    // Only the newest look-up speaks, and only while its code is still the one in the input.
    if (!isOpen() || seq !== lookupSeq.current) return;
    setLookingUp(false);
    if (normalIfsc(ifscNow.current) !== code) return;
    // A form already sent keeps the names it went with.
    if (!form.canChange()) return;
    if (found === null) {
      setFound(false, filledByLookup.current);
      return;
    }
    update((v) => ({ ...v, bankName: found.bank, branch: found.branch }));
    setFound(found.bank.trim() !== '', { bankName: true, branch: true });
  }

  const changeIfsc = (raw: string) => {
    if (!form.canChange()) return;
    const text = ifscAsTyped(raw);
    if (text === ifscNow.current) return;
    ifscNow.current = text;
    set('ifsc')(text);
    // Names looked up for the old code would go out beside the new one.
    const stale = filledByLookup.current;
    update((v) => ({
      ...v,
      bankName: stale.bankName ? '' : v.bankName,
      branch: stale.branch ? '' : v.branch,
    }));
    setFound(false, NONE_FILLED);
    if (text.length === IFSC_LENGTH) void lookUp(text);
  };

  return {
    lookingUp,
    verified,
    unknown: form.values.ifsc.length === IFSC_LENGTH && !lookingUp && !verified,
    changeIfsc,
    setName,
  };
}
