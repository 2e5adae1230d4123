import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

// The platform's own date picker, asked for one calendar day between two
// limits. The browser build has its twin in date_picker.web.tsx; both satisfy
// `DatePicker`, so screens see one shape and tests replace it in one place.

export interface DatePickRequest {
  /** The day shown first; brought inside the limits when it lies outside them. */
  readonly value: Date;
  /** The first day that can be chosen (only its calendar date counts). */
  readonly minimumDate: Date;
  /** The last day that can be chosen (only its calendar date counts). */
  readonly maximumDate: Date;
}

export interface DatePicker {
  /**
   * Resolves to the chosen day at local midnight, or to null when the student
   * closes the picker without choosing. Rejects when the platform cannot show one.
   */
  openDatePicker(request: DatePickRequest): Promise<Date | null>;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `value` as a day, moved to the nearer limit when it lies outside them. */
function dayWithin(value: Date, minimumDate: Date, maximumDate: Date): Date {
  const day = startOfDay(value);
  const first = startOfDay(minimumDate);
  const last = startOfDay(maximumDate);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

export const datePicker = {
  openDatePicker({ value, minimumDate, maximumDate }: DatePickRequest): Promise<Date | null> {
    // The app ships for Android; the iOS picker is a view that would need a
    // host mounted in the tree, so it is refused here rather than left silent.
    if (Platform.OS !== 'android') {
      return Promise.reject(new Error(`no date picker on ${Platform.OS}`));
    }
    return new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: dayWithin(value, minimumDate, maximumDate),
        minimumDate: startOfDay(minimumDate),
        // The whole last day, so the picker never greys out today late in the evening.
        maximumDate: endOfDay(maximumDate),
        // The dialog keeps the time of `value`; only the calendar day is the answer.
        onValueChange: (_event, date) => resolve(startOfDay(date)),
        onDismiss: () => resolve(null),
        onError: reject,
      });
    });
  },
} satisfies DatePicker;
