import { useRef, useState } from 'react';

import type { ApplyValues } from './apply_values';
import { IFSC_PATTERN, lookupIfsc } from '../../api/ifsc_lookup';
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

/**
 * The application's IFSC look-up: a whole code typed fills in the bank and branch names, which
 * go again when the code changes, unless the student has typed over them since.
 */
export function useIfscLookup(form: Form<ApplyValues>): IfscLookup {
  const { set, update, isOpen } = form;
  const [verified, setVerified] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  // The IFSC text as it stands now, and the newest look-up, for answers that come back late.
  const ifscNow = useRef('');
  const lookupSeq = useRef(0);
  // Which names the look-up put in, not typed over since: they belong to its code alone.
  const filledByLookup = useRef({ bankName: false, branch: false });

  // A name the student types is the student's, whatever the code.
  const setName = (key: 'bankName' | 'branch') => (text: string) => {
    if (!form.canChange()) return;
    filledByLookup.current = { ...filledByLookup.current, [key]: false };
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
      setVerified(false);
      return;
    }
    update((v) => ({ ...v, bankName: found.bank, branch: found.branch }));
    filledByLookup.current = { bankName: true, branch: true };
    setVerified(found.bank.trim() !== '');
  }

  const changeIfsc = (raw: string) => {
    if (!form.canChange()) return;
    const text = ifscAsTyped(raw);
    if (text === ifscNow.current) return;
    ifscNow.current = text;
    set('ifsc')(text);
    // Names looked up for the old code would go out beside the new one.
    const stale = filledByLookup.current;
    filledByLookup.current = { bankName: false, branch: false };
    update((v) => ({
      ...v,
      bankName: stale.bankName ? '' : v.bankName,
      branch: stale.branch ? '' : v.branch,
    }));
    setVerified(false);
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
