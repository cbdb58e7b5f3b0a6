/**
 * The ordered checks of a form: a list of rules, tried in order when the button is pressed. The
 * first rule that fails has its message shown by the snackbar, and nothing is sent.
 */
import { showSnackbar } from '../platform/snackbar';

export interface FormRule {
  /** True when the rule is broken. A function is only called once the earlier rules passed. */
  fails: boolean | (() => boolean);
  /** The snackbar text shown when this is the first broken rule. */
  message: string;
}

/** The message of the first broken rule; null when every rule holds. */
export function firstRefusal(rules: readonly FormRule[]): string | null {
  for (const rule of rules) {
    const broken = typeof rule.fails === 'function' ? rule.fails() : rule.fails;
    if (broken) return rule.message;
  }
  return null;
}

/** True when every rule holds; otherwise shows the first broken rule's message and gives false. */
export function passesChecks(rules: readonly FormRule[]): boolean {
  const refusal = firstRefusal(rules);
  if (refusal === null) return true;
  showSnackbar(refusal, 'short');
  return false;
}
