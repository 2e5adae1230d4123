// What the application form keeps as the student fills it in: the seven text inputs and the
// special scholarship's class, with the server's field key of each.
import { APPLY_SERVER_KEYS, type ApplyInputs, EMPTY_APPLY_INPUTS } from '../../rules/apply_rules';

export interface ApplyValues extends ApplyInputs {
  /** The special scholarship's class, chosen from the window's. */
  selectedClass: string | null;
}

export const EMPTY_VALUES: ApplyValues = { ...EMPTY_APPLY_INPUTS, selectedClass: null };

export const SERVER_KEYS: Partial<Record<keyof ApplyValues, string>> = {
  ...APPLY_SERVER_KEYS,
  selectedClass: 'courseClass',
};
