import type { DatePicker, DatePickRequest } from './date_picker';

// The browser build picks a day through the browser's own <input type="date">,
// made for each pick and limited by min and max. It sits in the page only
// while a pick is open, under a test id, so that a browser test can fill it
// with a "yyyy-MM-dd" text.

export const DATE_INPUT_ID = 'date-picker-input';

function isoDay(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The local day named by an input's "yyyy-MM-dd" value; null for anything else. */
function dayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

// The browser says nothing when its picker is closed without a choice, so an
// open pick is settled as cancelled when the next one starts; no input or
// promise is left behind for good.
let abandonOpenPick: (() => void) | null = null;

export const datePicker = {
  openDatePicker({ value, minimumDate, maximumDate }: DatePickRequest): Promise<Date | null> {
    abandonOpenPick?.();
    return new Promise<Date | null>((resolve) => {
      const min = isoDay(minimumDate);
      const max = isoDay(maximumDate);
      const shown = isoDay(value);
      const input = document.createElement('input');
      input.type = 'date';
      input.min = min;
      input.max = max;
      // An input that already holds today sends no change when today is
      // chosen, so a start value is set only when it is not the last day.
      if (shown >= min && shown < max) input.value = shown;
      input.setAttribute('data-testid', DATE_INPUT_ID);
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      // Out of sight but rendered: a browser opens no picker for display:none.
      // Placed near the middle so that the picker opens over the form.
      input.style.cssText =
        'position:fixed;left:50%;top:35%;width:1px;height:1px;opacity:0;border:0;padding:0;';

      let settled = false;
      const settle = (day: Date | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (abandonOpenPick === cancel) abandonOpenPick = null;
        resolve(day);
      };
      const cancel = () => settle(null);

      input.addEventListener('change', () => {
        // A typed or scripted value can lie outside min and max, which the
        // browser only marks as invalid; such a day is not taken.
        const text = input.value;
        settle(text !== '' && text >= min && text <= max ? dayOf(text) : null);
      });

      abandonOpenPick = cancel;
      document.body.appendChild(input);
      // Still inside the tap that asked for it: browsers show a picker only then.
      try {
        input.showPicker();
      } catch {
        // No picker for this input here (an old browser, or no user gesture):
        // the input stays until the next pick, as a test or a keyboard can still set it.
        input.focus();
      }
    });
  },
} satisfies DatePicker;
