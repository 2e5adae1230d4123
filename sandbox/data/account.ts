/*
 * Builds the personal records of one demo student from a key, a profile and a moment, and turns
 * stored records into the plain objects that answers carry. accountData makes new lists on each
 * call and takes its dates from the given moment or from the profile, so two calls share no list.
 * The JSON functions stand between what is stored and what is sent: they mask the account number,
 * space out the mobile and put the origin before a photo path. The text helpers serve both sides,
 * with displayDay writing dates into messages while maskAccountNo and showMobile shape the
 * answers.
 */
import { isoDay, isoInstant } from '../clock';
import type { StudentKey, StudentProfileData } from './students';

// The student's own records: dashboard alerts, notifications, bank accounts,
// renewals; and how the profile and the ID card are shown. Dates are laid out
// around the moment the sandbox starts (or is reset).

export const HELPLINE = '1800-120-4455';

export type Relation = 'Self' | 'Mother' | 'Father';
/**
 * The Relation type is gone at run time, so this array is the form of it that code can loop over
 * or test input against. Keep the two in step by hand: the compiler rejects a value here that is
 * not a Relation, but does not notice one that is missing.
 */
export const RELATIONS: readonly Relation[] = ['Self', 'Mother', 'Father'];

/**
 * The severity is a plain string, so the compiler does not hold it to a fixed set. The demo data
 * uses danger, warning, success and info.
 */
export interface AlertRecord {
  /** A tone word; null sends an alert without one. */
  severity: string | null;
  message: string;
}

export interface NotificationRecord {
  /**
   * Differs between the entries of one student and falls down the list: the premium student's run
   * from 1109 to 1101.
   */
  notifId: number;
  /** null sends a notification without a category. */
  category: string | null;
  title: string;
  message: string;
  isRead: boolean;
  /** An instant, or null for an old record without one. */
  createdDate: string | null;
}

export interface BankAccountRecord {
  holderName: string;
  relation: Relation;
  bankName: string;
  /** The full number; only its masked form ever leaves the server. */
  accountNo: string;
  ifsc: string;
  /**
   * In the demo data a student has at most one active account: premium has one active and one
   * inactive, expired a single active one, basic none.
   */
  isActive: boolean;
  addedOn: string;
  /** Where the passbook copy is kept, for accounts added through the sandbox. */
  passbookPath?: string;
}

export interface RenewalRecord {
  renewalNo: number;
  /**
   * null when the year was not recorded. renewalJson passes the null on, so a reader of the answer
   * must expect it.
   */
  renewalYear: number | null;
  renewedOn: string;
  /**
   * A plain date. The newest demo renewal takes card.validTill here, so the history and the card
   * name the same day.
   */
  nextRenewalDate: string;
}

/**
 * The lists are ordinary mutable arrays. An entry added later has to go in at the front, or the
 * newest-first order is lost.
 */
export interface AccountData {
  alerts: AlertRecord[];
  /** Newest first. */
  notifications: NotificationRecord[];
  /** Newest first. */
  banks: BankAccountRecord[];
  /** Newest first. */
  renewals: RenewalRecord[];
}

/**
 * Indexed from 0, while the month in a "yyyy-MM-dd" text counts from 1, hence the minus one in
 * displayDay.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-MM-dd" as "dd MMM yyyy", the way the app writes dates, for texts the server composes. */
export function displayDay(day: string): string {
  // Splitting the text avoids a Date, and with it any shift of the day by time zone. "2031-03-07"
  // gives y "2031", m "03" and d "07", so the result is "07 Mar 2031" with the day's leading zero
  // kept.
  const [y, m, d] = day.split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

/**
 * Relies on the four-digit year standing first, as isoDay writes it. The renewal records pass the
 * same offset here as for renewedOn, so the year and the date cannot disagree.
 */
function yearOf(day: string): number {
  return Number(day.slice(0, 4));
}

export function maskAccountNo(accountNo: string): string {
  // The mask keeps the number's length: the 14 digits 38412907654821 become ten X and then 4821.
  // Math.max matters for a text shorter than four characters, since repeat throws on a negative
  // count.
  return 'X'.repeat(Math.max(accountNo.length - 4, 0)) + accountNo.slice(-4);
}

/** The registered mobile as the student's own screens show it. */
export function showMobile(mobile: string): string {
  // A ten-digit mobile splits five and five after the country code. The digits are all shown, so
  // this form is for the student's own answers, such as profileJson.
  return `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;
}

/** The registered mobile as public pages show it: only the last four digits. */
export function maskMobile(mobile: string): string {
  // With ten digits this writes six X and the last four digits, without the space that showMobile
  // puts in the middle.
  return `+91 ${'X'.repeat(Math.max(mobile.length - 4, 0))}${mobile.slice(-4)}`;
}

/**
 * The switch has no default branch, so a new student key needs a case of its own here. The `now`
 * passed in should be the one used for the student's other data, because healthData counts its
 * days from its own `now` and the two are meant to be read together.
 */
export function accountData(key: StudentKey, profile: StudentProfileData, now: Date): AccountData {
  const card = profile.card;
  switch (key) {
    // The fullest set: one alert of each tone plus one with none, unread and read notifications,
    // and an entry lacking both category and date, so the null paths of the JSON functions are
    // used too. The active account has the same number and IFSC that healthData puts on this
    // student's claims; change them in both places.
    case 'premium':
      return {
        alerts: [
          {
            severity: 'danger',
            message:
              'Your Aadhaar could not be matched with your bank records. Visit your ZIVO agent with your Aadhaar card to update it.',
          },
          {
            severity: 'warning',
            message: `Your card is valid till ${displayDay(card.validTill)}. Renew it in time to keep your benefits.`,
          },
          {
            severity: 'success',
            message: 'Your profile details have been verified by the scheme office.',
          },
          {
            severity: 'info',
            message:
              'Scholarship applications for this session are open. Apply from the Scholarship tab.',
          },
          {
            severity: null,
            message: `New helpline hours: Mon–Sat, 10 AM – 6 PM on ${HELPLINE}.`,
          },
        ],
        notifications: [
          {
            notifId: 1109,
            category: 'AnnualScholarship',
            title: 'Annual scholarship installment released',
            message:
              'Your annual scholarship installment has been sent to your active bank account. It may take 2 working days to show.',
            isRead: false,
            createdDate: isoInstant(now, 0, -3),
          },
          {
            notifId: 1108,
            category: 'HealthClaim',
            title: 'Health claim approved',
            message:
              'Your health claim has been approved. The amount will be paid to your active bank account within 7 working days.',
            isRead: false,
            createdDate: isoInstant(now, -1, -5),
          },
          {
            notifId: 1107,
            category: 'Scholarship',
            title: 'Scholarship applications open',
            message: `Merit scholarship applications for this session are open till ${displayDay(isoDay(now, 21))}.`,
            isRead: false,
            createdDate: isoInstant(now, -2, -2),
          },
          {
            notifId: 1106,
            category: 'Renewal',
            title: 'Card renewal due soon',
            message: `Your card is valid till ${displayDay(card.validTill)}. Renew before then to keep your benefits.`,
            isRead: false,
            createdDate: isoInstant(now, -4),
          },
          {
            notifId: 1105,
            category: 'General',
            title: 'Helpline hours',
            message: `The helpline ${HELPLINE} is open Mon–Sat, 10 AM – 6 PM.`,
            isRead: false,
            createdDate: isoInstant(now, -6, -1),
          },
          {
            notifId: 1104,
            category: 'Insurance',
            title: 'Accident cover renewed',
            message: "Your family's accident cover has been renewed together with your card.",
            isRead: true,
            createdDate: isoInstant(now, -20),
          },
          {
            notifId: 1103,
            category: 'HealthClaim',
            title: 'Health claim received',
            message: 'We have received your health claim. Our team will check the documents.',
            isRead: true,
            createdDate: isoInstant(now, -26, -4),
          },
          {
            notifId: 1102,
            category: 'Scholarship',
            title: 'Application received',
            message: 'Your scholarship application has been received and is under review.',
            isRead: true,
            createdDate: isoInstant(now, -60),
          },
          {
            // Carried over from the old system, which kept neither a category nor a date.
            notifId: 1101,
            category: null,
            title: 'Welcome to ZIVO Student',
            message: 'You can now see your card, scholarships and health cover in the app.',
            isRead: true,
            createdDate: null,
          },
        ],
        banks: [
          {
            holderName: profile.name,
            relation: 'Self',
            bankName: 'State Bank of India',
            accountNo: '38412907654821',
            ifsc: 'SBIN0031254',
            isActive: true,
            addedOn: isoInstant(now, -95, -2),
          },
          {
            holderName: profile.motherName ?? profile.name,
            relation: 'Mother',
            bankName: 'Punjab National Bank',
            accountNo: '0241000107734417',
            ifsc: 'PUNB0024100',
            isActive: false,
            addedOn: isoInstant(now, -398, -6),
          },
        ],
        renewals: [
          {
            renewalNo: 2,
            renewalYear: yearOf(isoDay(now, -320)),
            renewedOn: isoDay(now, -320),
            nextRenewalDate: card.validTill,
          },
          {
            // The old register counted the card issued at joining as renewal 1,
            // and the record came over from it without a year.
            renewalNo: 1,
            renewalYear: null,
            renewedOn: profile.joinedOn,
            nextRenewalDate: isoDay(now, -319),
          },
        ],
      };
    // A student who has just joined: a single welcome alert and three empty lists, which are sent
    // as empty arrays and not left out. The start date in the text comes from the card, but the
    // "30 days" is fixed wording and does not follow it.
    case 'basic':
      return {
        alerts: [
          {
            severity: 'info',
            message: `Welcome to ZIVO! Your benefits start on ${displayDay(card.benefitsFrom)}, 30 days after joining.`,
          },
        ],
        notifications: [],
        banks: [],
        renewals: [],
      };
    // The expiry date in the texts comes from card.validTill, while the ages of the notifications
    // are fixed offsets; moving the card's date means checking that the two still tell one story.
    // The mother's account is repeated in healthData for this student's claims, and the student's
    // own name stands in as holder when the profile has no mother's name.
    case 'expired':
      return {
        alerts: [
          {
            severity: 'danger',
            message: `Your card expired on ${displayDay(card.validTill)}. Renew it now to restore your scholarship and health benefits.`,
          },
        ],
        notifications: [
          {
            notifId: 3104,
            category: 'Renewal',
            title: 'Card expired',
            message: `Your card expired on ${displayDay(card.validTill)}. Renew it to restore your benefits.`,
            isRead: false,
            createdDate: isoInstant(now, -11, -8),
          },
          {
            notifId: 3103,
            category: 'HealthClaim',
            title: 'Claim limit reached',
            message: 'You have used all the health claims of this policy year.',
            isRead: false,
            createdDate: isoInstant(now, -25),
          },
          {
            notifId: 3102,
            category: 'Renewal',
            title: 'Card renewal due',
            message: `Your card is valid till ${displayDay(card.validTill)}. Please renew it.`,
            isRead: true,
            createdDate: isoInstant(now, -42),
          },
          {
            notifId: 3101,
            category: 'General',
            title: 'Office closed',
            message: 'The scheme office stays closed on public holidays. The app works as usual.',
            isRead: true,
            createdDate: isoInstant(now, -90),
          },
        ],
        banks: [
          {
            holderName: profile.motherName ?? profile.name,
            relation: 'Mother',
            bankName: 'Bank of Baroda',
            accountNo: '29870100016532',
            ifsc: 'BARB0MANSAR',
            isActive: true,
            addedOn: isoInstant(now, -700, -3),
          },
        ],
        renewals: [
          {
            renewalNo: 1,
            renewalYear: yearOf(isoDay(now, -380)),
            renewedOn: isoDay(now, -380),
            nextRenewalDate: card.validTill,
          },
        ],
      };
  }
}

// The answers' JSON shapes.

export function profileJson(p: StudentProfileData, origin: string): Record<string, unknown> {
  // Fields are picked one by one, so something added to the profile stays private until it is
  // listed here. The card number is left out of the card part; idCardJson is where it is sent. A
  // missing or empty photo path gives null, not a bare origin.
  return {
    studentId: p.studentId,
    name: p.name,
    className: p.className,
    planName: p.planName,
    fatherName: p.fatherName,
    motherName: p.motherName,
    schoolName: p.schoolName,
    mobile: showMobile(p.mobile),
    aadhaarMasked: p.aadhaarMasked,
    photoUrl: p.photoPath ? origin + p.photoPath : null,
    isPremium: p.isPremium,
    card: {
      status: p.card.status,
      validTill: p.card.validTill,
      benefitsFrom: p.card.benefitsFrom,
      daysLeft: p.card.daysLeft,
      benefitsActive: p.card.benefitsActive,
    },
  };
}

export function alertJson(a: AlertRecord): Record<string, unknown> {
  // With a null severity the key is absent from the answer, so a client sees no member at all
  // instead of a null one.
  return a.severity === null
    ? { message: a.message }
    : { severity: a.severity, message: a.message };
}

export function notificationJson(n: NotificationRecord): Record<string, unknown> {
  // The copy carries each field of the record, so a field added to NotificationRecord is sent
  // without further work. Unlike in alertJson, a null category or date stays in the answer as
  // null.
  return { ...n };
}

export function bankJson(b: BankAccountRecord): Record<string, unknown> {
  // Must not become a spread like the two simpler records: that would send accountNo in full, and
  // passbookPath with it.
  return {
    holderName: b.holderName,
    relation: b.relation,
    bankName: b.bankName,
    accountNoMasked: maskAccountNo(b.accountNo),
    ifsc: b.ifsc,
    isActive: b.isActive,
    addedOn: b.addedOn,
  };
}

export function renewalJson(r: RenewalRecord): Record<string, unknown> {
  // A copy of the whole record, so whatever RenewalRecord gains goes out as well.
  return { ...r };
}

export function cardUrl(p: StudentProfileData, origin: string): string {
  // Encoding keeps the card number inside one path segment; a slash or a question mark in it would
  // otherwise change the address.
  return `${origin}/verify/${encodeURIComponent(p.card.cardNo)}`;
}

export function idCardJson(p: StudentProfileData, origin: string): Record<string, unknown> {
  // Carries what the card shows, with neither the mobile nor the Aadhaar included. The validity
  // and status are read from the same card object as in profileJson, so both answers agree.
  return {
    studentId: p.studentId,
    name: p.name,
    className: p.className,
    fatherName: p.fatherName,
    dob: p.dob,
    schoolName: p.schoolName,
    photoUrl: p.photoPath ? origin + p.photoPath : null,
    planName: p.planName,
    joinedOn: p.joinedOn,
    validTill: p.card.validTill,
    status: p.card.status,
    cardNo: p.card.cardNo,
    helpline: HELPLINE,
    cardUrl: cardUrl(p, origin),
  };
}
