/*
 * Drives the bank list and the add-account form through rendered screens, with a faked server and
 * a faked file picker. Tests arrange the answers for loading and saving, act through small helpers
 * that open the form, type, pick a passbook and press Save, then check both what is drawn and what
 * was sent. The screens' navigation and the picker mocks are shared at module level: the mocks are
 * reset before each test, and the navigation is replaced whenever the list is shown. Order matters
 * in the helpers, since a file has to be queued before the picker is pressed and the form has to
 * be open before anything is typed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BanksScreen, AddBankScreen } from './banks_screen';
import { NO_INTERNET } from '../../api/api_client';
import type { PickedFile, Pickers } from '../../platform/types';
import { BANK_MESSAGES, PASSBOOK_REQUIRED } from '../../rules/bank_rules';
import { makeApp, paste, renderScreens, requestsTo } from '../../test_kit/render';
import { type Answer, type SentRequest, fail, ok, readMultipart } from '../../test_kit/support';

// Jest lifts this call above the imports, so the screens load with these mocks in place of the
// real pickers.
jest.mock('../../platform/pickers', () => ({
  pickers: { pickImage: jest.fn(), pickPdf: jest.fn() },
}));
/**
 * Gives the same object the screens import, so an answer queued here is the one the form receives.
 */
const pickers = jest.requireMock('../../platform/pickers').pickers as jest.Mocked<Pickers>;

/**
 * A route may answer at once or with a promise, which lets a test reject a request or hold it open
 * while it looks at the screen.
 */
type Route = (req: SentRequest) => Answer | Promise<Answer>;

const calls = (sent: SentRequest[], method: string) => requestsTo(sent, method, '/banks');

/** The stack the screens are shown in, for going back. */
let navigation: ReturnType<typeof renderScreens>['navigation'];

/**
 * The base record that tests spread and override. Its date, 2024-03-07, is the one expected on
 * screen as 07 Mar 2024.
 */
const SBI = {
  holderName: 'Priya Verma',
  relation: 'Self',
  bankName: 'State Bank of India',
  accountNoMasked: 'XXXXXXXXXX4821',
  ifsc: 'SBIN0031254',
  isActive: true,
  addedOn: '2024-03-07',
};

/**
 * The list is a function so that each load asks for it again: a test can change its data between
 * the first load and the reload. Pass undefined for the post route to keep its default while
 * choosing a language.
 */
async function showBanks(list: () => unknown, post: Route = () => ok(SBI), code = 'en') {
  const app = await makeApp({
    token: 'tok',
    code,
    // Chosen by method alone: a GET gets the list wrapped as a success, and anything else goes to
    // the post route, which builds its whole answer itself.
    answer: (req) => (req.method === 'GET' ? ok(list()) : post(req)),
  });
  // Fills the shared variable, hence the parentheses, without which the braces would be read as a
  // block. Tests that call renderScreens themselves do not update it.
  ({ navigation } = renderScreens(app, { Banks: BanksScreen, AddBank: AddBankScreen }));
  // Lets the promises already under way settle, so the loaded list is drawn before the caller
  // looks at it.
  await act(async () => {});
  return app;
}

/**
 * Starts from an empty list, so one GET has already been sent by the time the form is open. Tests
 * that count GETs start from that one.
 */
async function openForm(post?: Route) {
  const app = await showBanks(() => [], post);
  await act(async () => fireEvent.press(screen.getByTestId('banks-add')));
  return app;
}

/**
 * The file is seven bytes long, which is why a later test expects its size to read 0 KB.
 */
const PASSBOOK: PickedFile = {
  name: 'Passbook.PDF',
  bytes: Uint8Array.from([37, 80, 68, 70, 45, 1, 2]),
};

/**
 * The file is queued first because the press on the PDF choice calls the picker straight away. The
 * queued answer serves one pick, so each further pick needs its own call. Upload is looked for
 * inside the form, the choice it opens on the whole screen.
 */
async function pickPassbook(file: PickedFile = PASSBOOK) {
  pickers.pickPdf.mockResolvedValueOnce(file);
  const form = within(screen.getByTestId('add-bank-form'));
  fireEvent.press(form.getByText('Upload'));
  await act(async () => fireEvent.press(screen.getByText('PDF file')));
}

/**
 * Every key is optional, and a key left out leaves its input as it was. The names are the tests'
 * own and differ from the field names in the request.
 */
interface Typed {
  holder?: string;
  bank?: string;
  accountNo?: string;
  confirm?: string;
  ifsc?: string;
}

/**
 * Passes every check, yet is untidy on purpose: the request must carry the names without their
 * outer spaces and the code in capitals, while the name inputs keep the spaces as typed.
 */
const GOOD: Required<Typed> = {
  holder: '  Sunita Verma ',
  bank: ' Punjab National Bank',
  accountNo: '024100010773',
  confirm: '024100010773',
  ifsc: 'punb0024100',
};

/**
 * Each entry replaces the whole text of its input and adds nothing to what was there. The Record
 * type makes the compiler ask for an id whenever a key is added to Typed.
 */
function type(values: Typed) {
  const ids: Record<keyof Typed, string> = {
    holder: 'bank-holder',
    bank: 'bank-name',
    accountNo: 'bank-account-no',
    confirm: 'bank-confirm-no',
    ifsc: 'bank-ifsc',
  };
  for (const [key, text] of Object.entries(values) as [keyof Typed, string][]) {
    fireEvent.changeText(screen.getByTestId(ids[key]), text);
  }
}

/**
 * The awaited act lets an answer that is ready come back and be drawn before this returns. When a
 * test holds the answer open, it returns with the request still waiting.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('bank-save')));
}

/**
 * Reads what the form kept after its own filtering, which may differ from the text that was typed.
 */
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

beforeEach(() => {
  // A reset also drops answers queued but not used, so a pick left over from one test cannot reach
  // the next.
  pickers.pickImage.mockReset();
  pickers.pickPdf.mockReset();
});

describe('BanksScreen', () => {
  it('lists the accounts in order, with the Active pill on each active one', async () => {
    await showBanks(() => [
      SBI,
      { ...SBI, bankName: null, ifsc: null, accountNoMasked: 'XXXX1234', isActive: true },
      { accountNoMasked: 'XXXX9999', relation: 'Mother', isActive: false, addedOn: 'soon' },
    ]);
    const rows = screen.getAllByTestId('bank-row');
    expect(rows).toHaveLength(3);
    // Takes the raw children of every text in the row, because text matching folds white space and
    // would hide the difference between a plain and a no-break space.
    const texts = rows.map((row) =>
      within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    );
    // The date is kept on one line: no-break spaces between its day, month and year.
    expect(texts[0]).toEqual([
      'State Bank of India',
      'XXXXXXXXXX4821 · SBIN0031254',
      'Priya Verma (Self) · 07\u00A0Mar\u00A02024',
      'Active',
    ]);
    // A null bank name becomes a dash, while a null IFSC leaves nothing after the separator.
    expect(texts[1]).toEqual([
      '—',
      'XXXX1234 · ',
      'Priya Verma (Self) · 07\u00A0Mar\u00A02024',
      'Active',
    ]);
    // Here the holder, bank and IFSC are absent altogether, and "soon" is no date, so it shows as
    // a dash. The inactive account has no fourth text.
    expect(texts[2]).toEqual(['—', 'XXXX9999 · ', ' (Mother) · —']);
  });

  // The toString row guards the lookup of translated words: every plain object inherits that name,
  // so a careless lookup would find a function where it should find no translation.
  it.each<[string, string, string]>([
    ['en', 'Mother', 'Mother'],
    ['hi', 'Self', 'स्वयं'],
    ['hi', 'Mother', 'माता'],
    ['hi', 'Father', 'पिता'],
    // Words the app does not offer, matched exactly, are shown as the server sent them.
    ['hi', 'Guardian', 'Guardian'],
    ['hi', 'mother', 'mother'],
    ['hi', 'toString', 'toString'],
  ])('in %s shows the relation %p as %p', async (code, relation, shown) => {
    await showBanks(() => [{ ...SBI, relation, addedOn: null }], undefined, code);
    const row = within(screen.getByTestId('bank-row'));
    expect(row.getByText(`Priya Verma (${shown}) · —`)).toBeOnTheScreen();
  });

  // All three answers arrive as successes, so the screen has to cope with the wrong shape itself:
  // something that is no list counts as empty, and entries that are no objects are dropped.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object instead of a list', { banks: [SBI] }],
    ['a list of no objects', [1, 'x', null]],
  ])('shows "Not set" for %s', async (_, answer) => {
    await showBanks(() => answer);
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-row')).toBeNull();
  });

  it('shows the server message with a retry when the list cannot load', async () => {
    // Built without showBanks, which would answer every GET with a success.
    const app = await makeApp({ token: 'tok', answer: () => fail(503, 'Try later') });
    renderScreens(app, { Banks: BanksScreen });
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('opens one form for a quick double tap', async () => {
    await showBanks(() => []);
    // Both presses share one act, so the second lands before the screen is drawn again and cannot
    // be stopped by anything the first one changed on it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('banks-add'));
      fireEvent.press(screen.getByTestId('banks-add'));
    });
    expect(screen.getAllByTestId('add-bank-form')).toHaveLength(1);
  });
});

describe('adding an account', () => {
  it('sends the fields in order with the passbook, closes and reloads the list', async () => {
    // The GET route reads this variable at each load and the POST route replaces it, so new rows
    // can appear only if the list is fetched again after the save.
    let accounts: unknown[] = [{ ...SBI, bankName: 'Old Bank' }];
    const app = await showBanks(
      () => accounts,
      () => {
        accounts = [
          { ...SBI, bankName: 'Punjab National Bank' },
          { ...SBI, isActive: false },
        ];
        return ok(accounts[0]);
      },
    );
    await act(async () => fireEvent.press(screen.getByTestId('banks-add')));
    type(GOOD);
    fireEvent.press(screen.getByTestId('bank-relation'));
    await act(async () => fireEvent.press(screen.getByText('Mother')));
    await pickPassbook();
    await save();

    const [post] = calls(app.sent, 'POST');
    expect(post.headers.Authorization).toBe('Bearer tok');
    // Compares names, file names and values in the order sent. Only the passbook has a file name,
    // and latin1 turns each of its bytes into one character so the content can be compared as
    // text.
    expect((await readMultipart(post)).map((p) => [p.name, p.filename, p.value])).toEqual([
      ['holderName', null, 'Sunita Verma'],
      ['relation', null, 'Mother'],
      ['bankName', null, 'Punjab National Bank'],
      ['accountNo', null, '024100010773'],
      ['confirmAccountNo', null, '024100010773'],
      ['ifsc', null, 'PUNB0024100'],
      ['passbook', 'Passbook.PDF', Buffer.from(PASSBOOK.bytes).toString('latin1')],
    ]);

    expect(screen.queryByTestId('add-bank-form')).toBeNull();
    // One GET from opening the list and one from the reload after the save.
    expect(calls(app.sent, 'GET')).toHaveLength(2);
    expect(screen.getByText('Punjab National Bank')).toBeOnTheScreen();
    expect(screen.queryByText('Old Bank')).toBeNull();
  });

  it('takes an account once: after the server has taken it, Save stays off', async () => {
    // Opened on its own, the form has nowhere to go back to, so it stays in view after the
    // save, as it does on a phone while it slides away.
    const app = await makeApp({ token: 'tok', answer: () => ok('not an account') });
    renderScreens(app, { AddBank: AddBankScreen });
    type(GOOD);
    await pickPassbook();
    await save();
    expect(screen.getByTestId('bank-save')).toBeDisabled();
    // Pressed again while disabled: the count of one POST below shows that nothing more went out.
    await save();
    expect(calls(app.sent, 'POST')).toHaveLength(1);
    // The body was not an account, but the answer was a success, so the form must not report a
    // failure that would invite a second try.
    expect(screen.queryByTestId('banner-danger')).toBeNull();
  });

  it('sends "Self" when no relation is chosen', async () => {
    const app = await openForm();
    type(GOOD);
    await pickPassbook();
    await save();
    expect((await readMultipart(calls(app.sent, 'POST')[0]))[1]).toMatchObject({
      name: 'relation',
      value: 'Self',
    });
  });

  it('does not reload the list when the form is left with the back arrow', async () => {
    const app = await openForm();
    type(GOOD);
    await act(async () => navigation.goBack());
    // What was typed is not dropped unasked.
    await act(async () => fireEvent.press(screen.getByTestId('discard-confirm')));
    expect(screen.queryByTestId('add-bank-form')).toBeNull();
    // The single GET is the first load; leaving without saving must not cause another.
    expect(calls(app.sent, 'GET')).toHaveLength(1);
    expect(calls(app.sent, 'POST')).toHaveLength(0);
  });

  // Each case lists exactly the messages expected. The untouched form gets none for the
  // confirmation, since two empty numbers agree, and the 8-digit case repeats its number so that
  // only the length is at fault.
  it.each<[string, Typed, Record<string, string>]>([
    [
      'an untouched form',
      {},
      {
        holderName: BANK_MESSAGES.holderName,
        bankName: BANK_MESSAGES.bankName,
        accountNo: BANK_MESSAGES.accountNo,
        ifsc: BANK_MESSAGES.ifsc,
      },
    ],
    [
      'blank names',
      { holder: '   ', bank: ' ' },
      {
        holderName: BANK_MESSAGES.holderName,
        bankName: BANK_MESSAGES.bankName,
      },
    ],
    [
      'an 8-digit number',
      { accountNo: '12345678', confirm: '12345678' },
      {
        accountNo: BANK_MESSAGES.accountNo,
      },
    ],
    [
      'a confirmation one digit off',
      { confirm: '024100010774' },
      {
        confirmAccountNo: BANK_MESSAGES.confirmAccountNo,
      },
    ],
    [
      'an IFSC with the letter O for the zero',
      { ifsc: 'PUNBO024100' },
      {
        ifsc: BANK_MESSAGES.ifsc,
      },
    ],
  ])('refuses %s under the inputs and sends nothing', async (_, changes, messages) => {
    const app = await openForm();
    // No changes means nothing is typed at all; otherwise the changes go over good values, so only
    // the changed inputs can be refused.
    const values = Object.keys(changes).length === 0 ? {} : { ...GOOD, ...changes };
    type(values);
    // With the passbook in place, its absence cannot be what stops the request.
    await pickPassbook();
    await save();
    for (const [key, message] of Object.entries(messages)) {
      // The message sits right under its own input.
      expect(within(screen.getByTestId(`field-${key}`)).getByText(message)).toBeOnTheScreen();
    }
    // Searches the screen for any of the known messages at once. Matching the expected count
    // proves that no other input was blamed, which the loop above cannot show.
    const all = Object.values(BANK_MESSAGES);
    expect(screen.queryAllByText(new RegExp(all.map(escape).join('|')))).toHaveLength(
      Object.keys(messages).length,
    );
    expect(calls(app.sent, 'POST')).toHaveLength(0);
  });

  it('checks only on Save, not while typing', async () => {
    await openForm();
    type({ accountNo: '1', ifsc: 'x' });
    expect(screen.queryByText(BANK_MESSAGES.accountNo)).toBeNull();
    expect(screen.queryByText(BANK_MESSAGES.ifsc)).toBeNull();
  });

  // Numbers keep digits alone, up to 18, so the 19-digit entry loses its last one. The code is put
  // in capitals and cut to 11 characters, so sbin00012345 loses its final 5.
  it.each<[string, string, string]>([
    ['bank-account-no', '12a34 5-6', '123456'],
    ['bank-account-no', '1234567890123456789', '123456789012345678'],
    ['bank-confirm-no', '98 76.54', '987654'],
    ['bank-ifsc', 'sbin0001234', 'SBIN0001234'],
    ['bank-ifsc', 'sbin00012345', 'SBIN0001234'],
  ])('%s takes %p as %p', async (id, typed, kept) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId(id), typed);
    expect(valueOf(id)).toBe(kept);
  });

  // The pasted texts are 19 and 22 characters long but hold 16 and 18 digits. Separators must go
  // before the length is limited, or a cut at 18 characters would lose digits.
  it.each<[string, string, string]>([
    ['bank-account-no', '1234 5678 9012 3456', '1234567890123456'],
    ['bank-confirm-no', '1234-5678-9012-3456-78', '123456789012345678'],
  ])('%s keeps every digit of the pasted %p', async (id, pasted, kept) => {
    await openForm();
    paste(screen.getByTestId(id), pasted);
    expect(valueOf(id)).toBe(kept);
  });

  // In the second case the message belongs to the confirmation, but the account number is what
  // changes: an edit to either number has to check the confirmation again.
  it.each<[string, Typed, Typed, string, string[]]>([
    [
      'a name typed in',
      {},
      { holder: 'Sunita Verma' },
      BANK_MESSAGES.holderName,
      [BANK_MESSAGES.bankName, BANK_MESSAGES.accountNo, BANK_MESSAGES.ifsc],
    ],
    [
      'the first number made equal to the second',
      { ...GOOD, confirm: '024100010774' },
      { accountNo: '024100010774' },
      BANK_MESSAGES.confirmAccountNo,
      [],
    ],
    [
      'a code mended',
      { ...GOOD, ifsc: 'PUNBO024100' },
      { ifsc: 'PUNB0024100' },
      BANK_MESSAGES.ifsc,
      [],
    ],
  ])(
    'takes a message away once %s passes, keeping the others',
    async (_, first, mend, gone, kept) => {
      await openForm();
      type(first);
      await save();
      expect(screen.getByText(gone)).toBeOnTheScreen();
      type(mend);
      expect(screen.queryByText(gone)).toBeNull();
      for (const message of kept) expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );

  it('checks an input with a message again at every change', async () => {
    await openForm();
    // The two short numbers agree, so Save blames the first input alone. Eight digits then still
    // fail and nine pass.
    type({ ...GOOD, accountNo: '1234', confirm: '1234' });
    await save();
    type({ accountNo: '12345678' });
    expect(screen.getByText(BANK_MESSAGES.accountNo)).toBeOnTheScreen();
    // Now the two numbers differ, but the second input was not at fault at the press.
    type({ accountNo: '123456789' });
    expect(screen.queryByText(BANK_MESSAGES.accountNo)).toBeNull();
    expect(screen.queryByText(BANK_MESSAGES.confirmAccountNo)).toBeNull();
  });

  it('tells its checks and the passbook ask in Hindi in Hindi mode', async () => {
    await showBanks(() => [], undefined, 'hi');
    await act(async () => fireEvent.press(screen.getByTestId('banks-add')));
    await save();
    const under = (key: string) => within(screen.getByTestId(`field-${key}`));
    expect(under('holderName').getByText('खाताधारक का नाम ज़रूरी है')).toBeOnTheScreen();
    expect(under('ifsc').getByText('सही IFSC कोड डालें (जैसे SBIN0001234)')).toBeOnTheScreen();
    // The passbook is asked for once the inputs pass, so they are filled in before the second
    // Save.
    type({ ...GOOD });
    await save();
    expect(
      within(screen.getByTestId('banner-danger')).getByText('पासबुक / रद्द किए गए चेक की कॉपी ज़रूरी है'),
    ).toBeOnTheScreen();
  });

  it('asks for the passbook in the danger banner, sends nothing without it, and drops the ask once it is picked', async () => {
    const app = await openForm();
    type(GOOD);
    await save();
    expect(within(screen.getByTestId('banner-danger')).getByText(PASSBOOK_REQUIRED)).toBeTruthy();
    expect(calls(app.sent, 'POST')).toHaveLength(0);
    await pickPassbook();
    expect(screen.queryByText(PASSBOOK_REQUIRED)).toBeNull();
    await save();
    expect(calls(app.sent, 'POST')).toHaveLength(1);
  });

  it('shows the server errors under their inputs and keeps everything for another try', async () => {
    // Used up in order, one per POST: the first try is refused and the second accepted. A third
    // request would find no answer left.
    const answers: Answer[] = [
      fail(422, 'Please correct the highlighted fields.', {
        accountNo: 'This bank account is already on record',
        ifsc: 'Enter a valid 11-character IFSC code',
        passbook: 'Passbook / cancelled cheque copy must be 5 MB or smaller',
      }),
      ok(SBI),
    ];
    const app = await openForm(() => answers.shift()!);
    type(GOOD);
    await pickPassbook();
    await save();

    expect(
      within(screen.getByTestId('banner-danger')).getByText(
        'Please correct the highlighted fields.',
      ),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('field-accountNo')).getByText(
        'This bank account is already on record',
      ),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('field-ifsc')).getByText('Enter a valid 11-character IFSC code'),
    ).toBeOnTheScreen();
    // The passbook has no input of its own, so its error takes the place of the file's status
    // line.
    expect(screen.getByTestId('doc-status')).toHaveTextContent(
      'Passbook / cancelled cheque copy must be 5 MB or smaller',
    );
    expect(valueOf('bank-holder')).toBe(GOOD.holder);
    expect(valueOf('bank-account-no')).toBe(GOOD.accountNo);
    expect(valueOf('bank-ifsc')).toBe('PUNB0024100');
    // The Remove button shows that the picked file is still held after the refusal.
    expect(screen.getByLabelText('Remove')).toBeOnTheScreen();

    // A Save whose own checks fail leaves the server's messages as they were.
    type({ confirm: '1' });
    await save();
    expect(screen.getByText(BANK_MESSAGES.confirmAccountNo)).toBeOnTheScreen();
    expect(screen.getByText('This bank account is already on record')).toBeOnTheScreen();
    expect(calls(app.sent, 'POST')).toHaveLength(1);

    // A server message stays until its own input changes.
    type({ ifsc: 'punb0024100' });
    // The retyped code comes out the same as the one already held, PUNB0024100, yet the edit is
    // enough to clear its message.
    expect(screen.queryByText('Enter a valid 11-character IFSC code')).toBeNull();
    expect(screen.getByText('This bank account is already on record')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Remove')));
    expect(screen.getByTestId('doc-status')).toHaveTextContent('Required');
    await pickPassbook();

    type({ confirm: GOOD.confirm });
    await save();
    // The account number still carries the server's message at this press, so such a message must
    // not block sending. Equal bodies then show that the refusal lost none of the typed values.
    const [first, second] = calls(app.sent, 'POST');
    expect(await readMultipart(second)).toEqual(await readMultipart(first));
    expect(screen.queryByTestId('add-bank-form')).toBeNull();
  });

  it('shows the client message when the network is down, with no field errors', async () => {
    // A rejected promise stands for a request that got no answer at all, unlike fail, which is an
    // answer from the server.
    await openForm(() => Promise.reject(new Error('offline')));
    type(GOOD);
    await pickPassbook();
    await save();
    expect(within(screen.getByTestId('banner-danger')).getByText(NO_INTERNET)).toBeOnTheScreen();
    expect(screen.getByTestId('doc-status')).toHaveTextContent('Passbook.PDF · 0 KB');
    expect(valueOf('bank-name')).toBe(GOOD.bank);
    expect(screen.queryByText(/required|valid|match/)).toBeNull();
    expect(screen.getByTestId('bank-save')).toBeEnabled();
  });

  it('sends one request for a double press, with a spinner meanwhile', async () => {
    let finish!: (a: Answer) => void;
    // The resolver is captured when the request is made, so finish can be called only after a
    // press has sent one.
    const app = await openForm(() => new Promise<Answer>((resolve) => (finish = resolve)));
    type(GOOD);
    await pickPassbook();
    // Both presses come before the button is drawn as busy, so the form itself has to remember
    // that a save is running. The press after this block tests the button once it has been
    // redrawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bank-save'));
      fireEvent.press(screen.getByTestId('bank-save'));
    });
    fireEvent.press(screen.getByTestId('bank-save'));
    expect(calls(app.sent, 'POST')).toHaveLength(1);
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    await act(async () => finish(fail(500, 'Server is down')));
    expect(screen.getByText('Server is down')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });

  it('shows how much has gone while it sends, and after a failure sends again from the start', async () => {
    let progress!: (sent: number, total: number) => void;
    let finish!: (a: Answer) => void;
    await openForm((req) => {
      // Keeps the request's own progress callback so the test can play the upload by hand. The
      // second Save replaces both this and finish with those of the new request.
      progress = req.onUploadProgress!;
      return new Promise<Answer>((resolve) => (finish = resolve));
    });
    type(GOOD);
    await pickPassbook();
    await save();
    // Before the first progress: the ring.
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    // 459 of 1000 is 45.9 percent and shows as 45, so the figure is rounded down.
    await act(async () => progress(459, 1000));
    expect(screen.getByTestId('bank-save')).toHaveTextContent('Sending 45 %');
    expect(screen.getByTestId('bank-save')).toBeDisabled();
    // Everything has gone but the answer is still held back, so the button stays at 100 until the
    // server replies.
    await act(async () => progress(1000, 1000));
    expect(screen.getByTestId('bank-save')).toHaveTextContent('Sending 100 %');
    await act(async () => finish(fail(500, 'Server is down')));
    expect(screen.getByTestId('bank-save')).toHaveTextContent('Save');
    expect(screen.getByTestId('bank-save')).toBeEnabled();
    expect(valueOf('bank-name')).toBe(GOOD.bank);
    await save();
    // The ring is back in place of the old 100 percent, so progress from the failed try was
    // cleared.
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    // Settles the second request too, so no save is left waiting when the test ends.
    await act(async () => finish(fail(500, 'Server is down')));
  });
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, so "a.b" becomes "a\.b"
 * and a message matches only as written. Within this module it hides the global function of the
 * same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
