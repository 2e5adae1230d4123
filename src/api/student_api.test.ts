import { ApiClient, ApiException, UploadFile } from './api_client';
import { type ClaimForm, type ScholarshipForm, type StudentApi, studentApi } from './student_api';
import { utf8Decode } from '../lib/utf8';
import { BankAccount, Renewal } from '../models/bank';
import { Covers, HealthOverview, HealthSummary } from '../models/health';
import { IdCardData } from '../models/id_card';
import { AppNotification } from '../models/notification';
import { Dashboard, StudentProfile } from '../models/profile';
import { ApplyReceipt, ClaimReceipt } from '../models/receipts';
import {
  AnnualSummary,
  Eligibility,
  ScholarshipAppDetail,
  ScholarshipOverview,
} from '../models/scholarship';
import { Session } from '../session/session';
import {
  type Answer,
  fakeFetch,
  json,
  MemoryStore,
  ok,
  readMultipart,
  type SentRequest,
} from '../test_kit/support';

const BASE = 'https://api.example.test/api/v1/student';

async function apiOver(answer: (req: SentRequest) => Answer) {
  const session = new Session(new MemoryStore());
  await session.signIn('tok-1', false);
  const { fetch, sent } = fakeFetch(answer);
  return { student: studentApi(new ApiClient(session, BASE, fetch)), sent, session };
}

/** What the server reads out of a request: method, path and body. */
type Seen =
  | { method: 'GET'; path: string }
  | { method: 'POST'; path: string; json: unknown }
  | { method: 'POST'; path: string; fields: [string, string][]; files: [string, string][] };

async function partsOf(req: SentRequest) {
  const parts = await readMultipart(req);
  return {
    fields: parts
      .filter((p) => p.filename === null)
      .map((p): [string, string] => [p.name, p.value]),
    files: parts
      .filter((p) => p.filename !== null)
      .map((p): [string, string] => [p.name, p.filename ?? '']),
  };
}

async function seen(req: SentRequest): Promise<Seen> {
  const path = req.url.slice(BASE.length);
  if (req.method === 'GET') return { method: 'GET', path };
  const contentType = req.headers['Content-Type'];
  if (contentType === 'application/json') {
    return { method: 'POST', path, json: JSON.parse(utf8Decode(req.body!)) };
  }
  return { method: 'POST', path, ...(await partsOf(req)) };
}

const file = (name: string) => new UploadFile(name, Uint8Array.from([1, 2, 3]));

const APPLICATION: ScholarshipForm = {
  type: 'special',
  courseClass: 'Class 11',
  instituteName: 'Govt. Senior Secondary School',
  accNumber: '123456789012',
  confirmAccNumber: '123456789012',
  ifsc: 'SBIN0001234',
  bankName: 'State Bank of India',
  branchName: 'JAIPUR CITY',
  ifscVerified: true,
};

const DOCUMENTS = {
  docParentPan: file('pan.jpg'),
  docPassbook: file('passbook.pdf'),
  docAadhaar: file('aadhaar.jpg'),
  docPrevMarksheet: file('marks.pdf'),
  docClassProof: file('bonafide.pdf'),
};

const STAY: ClaimForm = {
  claimType: 'Hospitalization',
  hospitalName: 'City Hospital',
  illness: 'Dengue',
  admissionDate: '2026-03-01',
  dischargeDate: '2026-03-05',
  claimAmount: '18500',
  accHolder: 'Priya Verma',
  accRelation: 'Self',
  accNumber: '123456789012',
  ifsc: 'SBIN0001234',
};

/** A plain value, or a record (or list of records) of a class with at least these members. */
type Gives =
  | { value: unknown }
  | { record: RecordClass; like: object }
  | { list: RecordClass; like: object[] };

/** A record of the API: a class read by its own `fromJson`. */
interface RecordClass {
  readonly prototype: object;
  fromJson(json: never): object;
}

interface Row {
  call: (s: StudentApi) => Promise<unknown>;
  sends: Seen;
  data: unknown;
  gives: Gives;
}

const student = { studentId: '240100012345', name: 'Priya Ramesh Verma', card: {} };

const CALLS: Record<string, Row> = {
  login: {
    call: (s) => s.login('240100012345', '9876543210'),
    sends: {
      method: 'POST',
      path: '/login',
      json: { studentId: '240100012345', password: '9876543210' },
    },
    data: { token: 'tok-9', expiresIn: 3600 },
    gives: { value: 'tok-9' },
  },
  logout: {
    call: (s) => s.logout(),
    sends: { method: 'POST', path: '/logout', json: {} },
    data: { bye: true },
    gives: { value: undefined },
  },
  dashboard: {
    call: (s) => s.dashboard(),
    sends: { method: 'GET', path: '/dashboard' },
    data: { student, unreadNotifications: 3, alerts: [] },
    gives: { record: Dashboard, like: { unreadNotifications: 3, student: { name: student.name } } },
  },
  notifications: {
    call: (s) => s.notifications(),
    sends: { method: 'GET', path: '/notifications?top=100' },
    data: { items: [{ notifId: 7, title: 'Renewal due' }, 'not a notification'] },
    gives: { list: AppNotification, like: [{ notifId: 7, title: 'Renewal due' }] },
  },
  'markRead of one': {
    call: (s) => s.markRead(7),
    sends: { method: 'POST', path: '/notifications/read', json: { notifId: 7 } },
    data: null,
    gives: { value: undefined },
  },
  'markRead of all': {
    call: (s) => s.markRead(),
    sends: { method: 'POST', path: '/notifications/read', json: {} },
    data: null,
    gives: { value: undefined },
  },
  profile: {
    call: (s) => s.profile(),
    sends: { method: 'GET', path: '/profile' },
    data: student,
    gives: { record: StudentProfile, like: { studentId: '240100012345' } },
  },
  changePhoto: {
    call: (s) => s.changePhoto(file('photo.jpg')),
    sends: { method: 'POST', path: '/profile/photo', fields: [], files: [['photo', 'photo.jpg']] },
    data: { photoUrl: 'https://cdn.example.test/p.jpg' },
    gives: { value: undefined },
  },
  banks: {
    call: (s) => s.banks(),
    sends: { method: 'GET', path: '/banks' },
    data: [{ bankName: 'State Bank of India', isActive: true }],
    gives: { list: BankAccount, like: [{ bankName: 'State Bank of India', isActive: true }] },
  },
  addBank: {
    call: (s) =>
      s.addBank(
        {
          ifsc: 'SBIN0001234',
          confirmAccountNo: '123456789012',
          accountNo: '123456789012',
          bankName: 'State Bank of India',
          relation: 'Mother',
          holderName: 'Sunita Verma',
        },
        file('passbook.pdf'),
      ),
    sends: {
      method: 'POST',
      path: '/banks',
      fields: [
        ['holderName', 'Sunita Verma'],
        ['relation', 'Mother'],
        ['bankName', 'State Bank of India'],
        ['accountNo', '123456789012'],
        ['confirmAccountNo', '123456789012'],
        ['ifsc', 'SBIN0001234'],
      ],
      files: [['passbook', 'passbook.pdf']],
    },
    data: null,
    gives: { value: undefined },
  },
  scholarships: {
    call: (s) => s.scholarships(),
    sends: { method: 'GET', path: '/scholarships' },
    data: { schemes: [{ code: 'annual' }], myApplications: [] },
    gives: { record: ScholarshipOverview, like: { schemes: [{ code: 'annual' }] } },
  },
  application: {
    call: (s) => s.application(1042),
    sends: { method: 'GET', path: '/scholarships/1042' },
    data: { typeName: 'Special Scholarship', refNo: 'SCH-1042' },
    gives: { record: ScholarshipAppDetail, like: { refNo: 'SCH-1042' } },
  },
  eligibility: {
    call: (s) => s.eligibility('merit & need/2'),
    sends: { method: 'GET', path: '/scholarships/eligibility?type=merit%20%26%20need%2F2' },
    data: { eligible: true, eligibleClasses: ['Class 11', 'Class 12'] },
    gives: {
      record: Eligibility,
      like: { eligible: true, eligibleClasses: ['Class 11', 'Class 12'] },
    },
  },
  applyScholarship: {
    // Given out of order: the parts still go in the order the server lists them.
    call: (s) => s.applyScholarship(APPLICATION, DOCUMENTS),
    sends: {
      method: 'POST',
      path: '/scholarships/apply',
      fields: [
        ['type', 'special'],
        ['courseClass', 'Class 11'],
        ['instituteName', 'Govt. Senior Secondary School'],
        ['accNumber', '123456789012'],
        ['confirmAccNumber', '123456789012'],
        ['ifsc', 'SBIN0001234'],
        ['bankName', 'State Bank of India'],
        ['branchName', 'JAIPUR CITY'],
        ['ifscVerified', 'true'],
        ['declaration', 'true'],
      ],
      files: [
        ['docClassProof', 'bonafide.pdf'],
        ['docPrevMarksheet', 'marks.pdf'],
        ['docAadhaar', 'aadhaar.jpg'],
        ['docPassbook', 'passbook.pdf'],
        ['docParentPan', 'pan.jpg'],
      ],
    },
    data: { refNo: 'SCH-2026-0042', seatNo: 17 },
    gives: { record: ApplyReceipt, like: { refNo: 'SCH-2026-0042', seatNo: '17' } },
  },
  annualScholarship: {
    call: (s) => s.annualScholarship(),
    sends: { method: 'GET', path: '/annual-scholarship' },
    data: { totalAmount: 12000, installments: [{ installmentNo: 1 }] },
    gives: { record: AnnualSummary, like: { totalAmount: 12000 } },
  },
  health: {
    call: (s) => s.health(),
    sends: { method: 'GET', path: '/health' },
    data: { summary: { annualLimit: 50000 }, claims: [{ claimNo: 'HC-1' }] },
    gives: {
      record: HealthOverview,
      like: { summary: { annualLimit: 50000 }, claims: [{ claimNo: 'HC-1' }] },
    },
  },
  claimLimits: {
    call: (s) => s.claimLimits(),
    sends: { method: 'GET', path: '/health' },
    data: { summary: { annualLimit: 50000, claimsLeft: 2 }, claims: [] },
    gives: { record: HealthSummary, like: { annualLimit: 50000, claimsLeft: 2 } },
  },
  'fileClaim for a stay': {
    call: (s) =>
      s.fileClaim(STAY, { dischargeSummary: file('summary.pdf'), hospitalBill: file('bill.pdf') }),
    sends: {
      method: 'POST',
      path: '/health/claims',
      fields: [
        ['claimType', 'Hospitalization'],
        ['hospitalName', 'City Hospital'],
        ['illness', 'Dengue'],
        ['admissionDate', '2026-03-01'],
        ['dischargeDate', '2026-03-05'],
        ['claimAmount', '18500'],
        ['accHolder', 'Priya Verma'],
        ['accRelation', 'Self'],
        ['accNumber', '123456789012'],
        ['ifsc', 'SBIN0001234'],
        ['declaration', 'true'],
      ],
      files: [
        ['hospitalBill', 'bill.pdf'],
        ['dischargeSummary', 'summary.pdf'],
      ],
    },
    data: { claimNo: 'HC-2026-0007' },
    gives: { record: ClaimReceipt, like: { claimNo: 'HC-2026-0007' } },
  },
  'fileClaim without a stay': {
    // A file of a slot this type hides goes too: switching type never throws a document away.
    call: (s) =>
      s.fileClaim(
        { ...STAY, claimType: 'NonHospitalization', admissionDate: undefined },
        {
          reports: file('reports.pdf'),
          prescription: file('rx.jpg'),
          hospitalBill: file('bill.pdf'),
        },
      ),
    sends: {
      method: 'POST',
      path: '/health/claims',
      fields: [
        ['claimType', 'NonHospitalization'],
        ['hospitalName', 'City Hospital'],
        ['illness', 'Dengue'],
        ['dischargeDate', '2026-03-05'],
        ['claimAmount', '18500'],
        ['accHolder', 'Priya Verma'],
        ['accRelation', 'Self'],
        ['accNumber', '123456789012'],
        ['ifsc', 'SBIN0001234'],
        ['declaration', 'true'],
      ],
      files: [
        ['hospitalBill', 'bill.pdf'],
        ['prescription', 'rx.jpg'],
        ['reports', 'reports.pdf'],
      ],
    },
    data: { claimNo: 'HC-2026-0008' },
    gives: { record: ClaimReceipt, like: { claimNo: 'HC-2026-0008' } },
  },
  covers: {
    call: (s) => s.covers(),
    sends: { method: 'GET', path: '/cover' },
    data: { planName: 'ZIVO Premium', covers: [{ name: 'Life', amount: 100000 }] },
    gives: { record: Covers, like: { planName: 'ZIVO Premium', covers: [{ amount: 100000 }] } },
  },
  idCard: {
    call: (s) => s.idCard(),
    sends: { method: 'GET', path: '/id-card' },
    data: { studentId: '240100012345', cardUrl: 'https://verify.example.test/c/1' },
    gives: { record: IdCardData, like: { cardUrl: 'https://verify.example.test/c/1' } },
  },
  renewals: {
    call: (s) => s.renewals(),
    sends: { method: 'GET', path: '/renewals' },
    data: [{ renewalNo: 2, renewalYear: 2026 }],
    gives: { list: Renewal, like: [{ renewalNo: 2, renewalYear: 2026 }] },
  },
};

describe('studentApi', () => {
  it.each(Object.entries(CALLS))('%s sends its request and reads the answer', async (_, row) => {
    const { student, sent } = await apiOver(() => ok(row.data));
    const result = await row.call(student);

    expect(sent).toHaveLength(1);
    expect(sent[0].url.startsWith(BASE)).toBe(true);
    expect(await seen(sent[0])).toEqual(row.sends);

    const gives = row.gives;
    if ('value' in gives) {
      expect(result).toEqual(gives.value);
    } else if ('record' in gives) {
      expect(result).toBeInstanceOf(gives.record);
      expect(result).toMatchObject(gives.like);
    } else {
      expect(Array.isArray(result)).toBe(true);
      for (const item of result as unknown[]) expect(item).toBeInstanceOf(gives.list);
      expect(result).toMatchObject(gives.like);
    }
  });

  it.each<[string, unknown]>([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is not a text', { token: 42 }],
    ['no object at all', 'tok-9'],
    ['a line break in the token', { token: 'tok-9\n' }],
    ['a blank in the token', { token: 'tok 9' }],
    ['a header in the token', { token: 'tok-9\r\nX-Admin: 1' }],
    ['a letter outside ASCII in the token', { token: 'tök-9' }],
    ['a NUL in the token', { token: 'tok\u00009' }],
    ['a token over 4 KB', { token: 'a'.repeat(4097) }],
  ])(
    'refuses a sign-in answer with %s, as a reading failure, not an ApiException',
    async (_, data) => {
      const { student } = await apiOver(() => ok(data));
      const failure = await student.login('240100012345', '9876543210').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ApiException);
    },
  );

  it.each([
    'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
    'a+b/c~d_e-f.g==',
    '5|Kx9fQ2mZpL7vR3tY8wN1bC6dH4jS0aE',
    'ab=cd!#$%&*:;<>?@[]^`{|}',
    'a'.repeat(4096),
  ])('takes a sign-in token of printable ASCII: %s', async (token) => {
    const { student } = await apiOver(() => ok({ token }));
    await expect(student.login('240100012345', '9876543210')).resolves.toBe(token);
  });

  it.each<[string, (s: StudentApi) => Promise<unknown>, unknown]>([
    ['a dashboard that is a list', (s) => s.dashboard(), [student]],
    ['a dashboard without a student', (s) => s.dashboard(), { alerts: [] }],
    ['a notifications answer that is a list', (s) => s.notifications(), []],
    ['cover limits without a summary', (s) => s.claimLimits(), { claims: [] }],
    ['an ID card that is a text', (s) => s.idCard(), 'card'],
  ])('fails to read %s, as a reading failure, not an ApiException', async (_, call, data) => {
    const { student } = await apiOver(() => ok(data));
    const failure = await call(student).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it.each<[string, (s: StudentApi) => Promise<unknown>, unknown, unknown]>([
    ['lists with nothing in them', (s) => s.banks(), { accounts: [] }, []],
    ['a health overview of zeros', (s) => s.health(), {}, { summary: { annualLimit: 0 } }],
    [
      'an application receipt without numbers',
      (s) => s.applyScholarship(APPLICATION, DOCUMENTS),
      null,
      { refNo: null, seatNo: null },
    ],
    ['a claim receipt without a number', (s) => s.fileClaim(STAY, {}), ['HC-1'], { claimNo: null }],
  ])('reads an answer it cannot use in full as %s', async (_, call, data, like) => {
    const { student } = await apiOver(() => ok(data));
    expect(await call(student)).toMatchObject(like as object);
  });

  it('says so when the bank names did not come from the look-up', async () => {
    const { student, sent } = await apiOver(() => ok({ refNo: 'SCH-1' }));
    await student.applyScholarship({ ...APPLICATION, ifscVerified: false }, DOCUMENTS);
    const { fields } = await partsOf(sent[0]);
    expect(fields).toContainEqual(['ifscVerified', 'false']);
  });

  it('passes on an ApiException as it came, field errors included', async () => {
    const { student } = await apiOver(() =>
      json(422, {
        success: false,
        message: 'Please check the form.',
        data: { ifsc: 'Wrong IFSC' },
      }),
    );
    const failure = await student
      .addBank(
        {
          holderName: 'Priya',
          relation: 'Self',
          bankName: 'SBI',
          accountNo: '123456789012',
          confirmAccountNo: '123456789012',
          ifsc: 'SBIN0000000',
        },
        file('passbook.pdf'),
      )
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      statusCode: 422,
      message: 'Please check the form.',
      fieldErrors: { ifsc: 'Wrong IFSC' },
    });
  });
});
