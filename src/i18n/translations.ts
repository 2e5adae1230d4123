// Every text the screens show through `tr(key)`. English is the source: the Hindi table is typed
// from it, so a key missing in Hindi fails the type check instead of showing English at run time.
// Texts keep their typography as written: "—" (em dash), "·" (middle dot) and "₹".

export const en = {
  // Sign-in
  appName: 'Talvani',
  studentApp: 'Student App',
  welcome: 'Welcome back',
  loginHint: 'Login with your Student ID and registered mobile number — same as the website.',
  studentId: 'Student ID / Orvex Account No',
  password: 'Password (registered mobile)',
  keepLoggedIn: 'Keep me logged in',
  login: 'Login',
  lockNote:
    '5 wrong attempts lock the login for 15 minutes. Forgot your Student ID? Ask your ZIVO agent.',
  helpline: 'Helpline',
  enterId: 'Enter your Student ID',
  enterPassword: 'Enter your registered mobile number',

  // Tabs
  home: 'Home',
  scholarship: 'Scholarship',
  health: 'Health',
  idCard: 'ID Card',
  profile: 'Profile',

  // Home dashboard
  namaste: 'Namaste',
  validTill: 'Valid till',
  renewalIn: 'Renewal in',
  days: 'days',
  overdue: 'overdue',
  daysCount: '{days} days',
  daysOverdue: '{days} days overdue',
  benefitsFrom: 'Benefits from',
  active: 'Active',
  myCover: 'My Cover',
  annualScholarship: 'Annual Scholarship',
  released: 'released',
  releasedOfAll: '{count} released ›',
  next: 'Next',
  nextInstallment: 'Next: {amount} · {date}',
  total: 'Total',
  healthCover: 'Health cover',
  left: 'left',
  claimsLeft: 'claims left',
  coverLeft: '{amount} left · {claims} claims left',
  claimsLeftOf: '{left} / {max} claims left',

  // Notifications
  notifications: 'Notifications',
  markAllRead: 'Mark all read',
  noNotifications: 'No notifications yet.',

  // Digital ID card
  digitalCard: 'Digital ID Card',
  unitOf: 'A unit of Orvex IT Services',
  accountNo: 'Orvex Account No',
  joined: 'Joined',
  status: 'Status',
  scanToVerify: 'Scan to verify',
  scanHint: 'Opens the official card page. Mobile number is shown masked.',
  openCard: 'Open card',
  copyLink: 'Copy link',
  linkCopied: 'Card link copied',
  shareCard: 'Share card',

  // Scholarship overview
  mySchemes: 'in your plan',
  specialWindow: 'Special Scholarship window',
  seatsOpen: 'seats open · first come, first served',
  schemesInPlan: '{inPlan} / {total} in your plan',
  seatsLeft: '{left} / {total} seats open · first come, first served',
  apply: 'Apply',
  locked: 'Locked',
  auto: 'Auto',
  notInPlan: 'Premium',
  myApplications: 'My applications',
  noApplications: 'No application yet. Your applied scholarships and their status appear here.',

  // Scholarship application
  details: 'Details',
  bank: 'Bank',
  documents: 'Documents',
  currentClass: 'Current class',
  courseClass: 'Course / class',
  school: 'School / college name',
  accountNumber: 'Bank account number',
  confirmAccount: 'Re-enter account number',
  ifsc: 'IFSC code',
  bankName: 'Bank name',
  branch: 'Branch',
  ifscNotFound: 'Bank not found for this IFSC. Check the code or type the bank name.',
  upload: 'Upload',
  camera: 'Camera',
  gallery: 'Gallery',
  pdf: 'PDF file',
  required: 'Required',
  fileEmpty: 'The file is empty. Please choose another.',
  fileNotPdf: 'This file is not a PDF.',
  photoFormat: 'This photo cannot be sent. Please choose a JPG or PNG photo.',
  uploadHint: 'Photo or PDF, up to 5 MB each. Use the camera for a clear picture.',
  declarationScholarship:
    'I declare the details and bank account are true, family income is below ₹5 Lakh and I have not taken this benefit before.',
  submit: 'Submit',
  continue: 'Continue',
  back: 'Back',
  submitted: 'Submitted',
  ok: 'OK',
  notEligible: 'You cannot apply right now',

  // Annual scholarship
  installments: 'Installments',
  upcoming: 'Upcoming',
  due: 'Due — release in process',
  releasedOn: 'Released on',
  annualNote: 'First installment ₹272 within 45 days of joining, then ₹500 every year.',
  availableThisYear: 'Available this year',

  // Health and health claims
  newClaim: 'New claim',
  claimRules: 'Claim rules',
  myClaims: 'My claims',
  noClaims: 'No claims yet.',
  rule1: 'File within 7 days of discharge or treatment.',
  rule2: 'Up to 6 claims in a policy year.',
  rule3: 'OPD / medicines / tests: up to ₹2,000 per claim.',
  rule4: 'Hospitalization needs the final bill and discharge summary.',
  rule5: 'Settlement within 60 days to the bank account you enter.',
  hospitalization: 'Hospitalization',
  opd: 'OPD / Medicines',
  hospitalName: 'Hospital / clinic name',
  illness: 'Illness / treatment',
  admissionDate: 'Admission date',
  dischargeDate: 'Discharge / treatment date',
  claimAmount: 'Claim amount (₹)',
  accountHolder: 'Account holder name',
  relation: 'Relation to student',
  self: 'Self',
  mother: 'Mother',
  father: 'Father',
  declarationClaim: 'I declare that the information and documents are true.',
  selectDate: 'Select date',

  // Cover
  totalProtection: 'Total protection for your family',
  starts: 'Starts',
  howToClaimCover: 'How to claim accident / life cover',
  coverClaimText:
    "Call the helpline after an incident — your agent helps with the papers. P.A.I. is settled to the parent's or student's bank account within 90 days.",
  call: 'Call',

  // Profile, bank accounts, renewals and common texts
  fatherMother: 'Father / Mother',
  classSchool: 'Class · School',
  mobile: 'Mobile',
  aadhaar: 'Aadhaar',
  bankAccount: 'Bank account',
  renewalHistory: 'Renewal history',
  language: 'Language',
  appLock: 'Lock with fingerprint or screen lock',
  // The locked screen's title (`locked` is the scholarship list's pill).
  appLocked: 'ZIVO Student is locked',
  unlock: 'Unlock',
  // The title of the phone's own check (unlocking, or turning the lock off).
  verifyPrompt: "Confirm it's you",
  help: 'Help',
  helpPhone: 'Help · {phone}',
  termsPrivacy: 'Terms & Privacy',
  logout: 'Logout',
  logoutConfirm: 'Do you want to logout?',
  cancel: 'Cancel',
  changePhoto: 'Change photo',
  photoUpdated: 'Profile photo updated',
  addBank: 'Add bank account',
  newBankActive: 'The new account becomes the active account for all payments.',
  passbook: 'Passbook / cancelled cheque',
  noRenewals: 'No renewal yet.',
  renewedOn: 'Renewed on',
  validUpto: 'Valid up to',
  retry: 'Try again',
  save: 'Save',
  // How much of a form's files has gone out; {percent} is a whole number.
  sending: 'Sending {percent} %',
  // Leaving a form while it sends waits for the answer.
  sendingWait: 'Sending your form. Please wait until it is done.',
  notSet: 'Not set',

  // Leaving a form that holds unsent input
  discardForm: 'Discard this form?',
  keepEditing: 'Keep editing',
  discard: 'Discard',

  // Messages of the app's own (connection, sign-in, files)
  // The API client's own failures; {status} is the answer's HTTP status.
  tooSlow: 'The server is taking too long. Please try again.',
  noInternet: 'No internet connection. Please check your network and try again.',
  loggedOutRetry: 'You were logged out. Please login and try again.',
  somethingWrong: 'Something went wrong. Please try again.',
  somethingWrongCode: 'Something went wrong ({status}). Please try again.',
  keepLoginFailed:
    'You are logged in, but this phone could not keep the login. You will need to login again next time.',
  // The document picker's complaints, and its Remove button's tip and spoken name.
  pickFailed: 'Could not open the file. Please allow camera / storage permission.',
  wrongFileType: 'Only JPG / PNG / PDF files are allowed.',
  fileTooBig: 'File must be 5 MB or smaller.',
  removeFile: 'Remove',

  // Form checks, documents and receipts
  // The bank account checks, shared by every form that takes an account.
  holderNameRequired: 'Account holder name is required',
  bankNameRequired: 'Bank name is required',
  accountNoInvalid: 'Enter a valid account number (9-18 digits)',
  accountNosDiffer: 'Account numbers do not match',
  ifscInvalid: 'Enter a valid IFSC code (e.g. SBIN0001234)',
  passbookRequired: 'Passbook / cancelled cheque copy is required',
  // The scholarship application's checks and its five documents; {name} is a document's name.
  selectClassRequired: 'Please select your class',
  courseClassRequired: 'Course / class is required',
  schoolRequired: 'School name is required',
  acceptDeclaration: 'Please accept the declaration',
  docClassProofName: 'Current class certificate / bonafide',
  docPrevMarksheetName: 'Previous class marksheet',
  docAadhaarName: 'Student Aadhaar card',
  docPassbookName: 'Student bank passbook',
  docParentPanName: "Parent's PAN card",
  documentRequired: '{name} is required',
  // The receipt of an application, one line each.
  receiptRefNo: 'Ref No: {ref}',
  receiptSeatNo: 'Seat No: {seat}',
  receiptPending: 'Status: Pending',
  // The health claim's checks, its four document slots and its receipt; {amount} is in rupees.
  hospitalNameRequired: 'Hospital / clinic name is required',
  illnessRequired: 'Illness / treatment details are required',
  claimAmountInvalid: 'Enter a valid claim amount',
  claimAmountPaise: 'Enter the amount in whole rupees, without paise',
  claimAmountCap: 'Non-hospitalization claims are covered up to ₹2,000 only',
  claimAmountOver: 'Amount exceeds your remaining limit of {amount}',
  dischargeDateRequired: 'Discharge / treatment date is required',
  admissionDateRequired: 'Admission date is required for hospitalization claims',
  acceptClaimDeclaration: 'Please accept the declaration to submit the claim',
  fillAllFields: 'Please fill all required fields correctly.',
  slotHospitalBill: 'Hospital final bill',
  slotDischargeSummary: 'Discharge summary',
  slotPrescription: 'Doctor prescription',
  slotReports: 'Medical bills / test reports',
  receiptClaimNo: 'Claim No: {claim}',
  receiptClaimPending: 'Status: Pending — settlement within a maximum of 60 days.',

  // Status words the server sends
  // Shown only in Hindi: in English a status is shown as the server sent it.
  statusPending: 'Pending',
  statusApproved: 'Approved',
  statusRejected: 'Rejected',
  statusPaid: 'Paid',
  statusSettled: 'Settled',
  statusActive: 'Active',
  statusExpired: 'Expired',
  statusReleased: 'Released',
  statusRemoved: 'Removed',
  statusUpcoming: 'Upcoming',
  statusDue: 'Due',
  statusNotSelected: 'Not Selected',

  // Screens: home, health, cover, ID card, annual, renewals, notifications
  // A cover's kind and who it insures, as the server names them (shown as sent in English).
  coverKindHealth: 'Health',
  coverKindLife: 'Life',
  coverKindAccident: 'Accident',
  coverPersonStudent: 'Student',
  coverPersonFather: 'Father',
  coverPersonMother: 'Mother',
  annualUtrCopied: 'UTR copied',
  // Why a new health claim cannot be filed; {date} as fmtDate writes it, {count} a whole number.
  claimNotYetActive: 'Health cover activates on {date} (30 days after joining).',
  claimCoverExpired: 'Health cover expired on {date}. Please renew your card first.',
  claimLimitReached: 'Claim limit reached: maximum {count} claims in a policy year.',
  claimLimitUsed: 'Your health cover limit for this policy year is fully used.',
  claimCoverInactive: 'Health cover is not active right now.',
  // The health tab's limit and the cover's last day.
  healthTotalTill: 'Total {amount} · till {date}',
  // The plan's mark on the ID card, beside the ZIVO mark.
  idPremiumMark: 'PREMIUM',
  // {name} is the father's name as the office has it.
  idSonDaughterOf: 'S/o · D/o {name}',
  // {className} is the class as sent, {dob} the date of birth as fmtDate writes it.
  idClassDob: '{className} · DOB {dob}',
  idQrLabel: 'QR code that opens the verified card',

  // Screens: scholarship, application, claim, banks, profile
  // The scholarship list: the window's pill and the Apply button's spoken name.
  openPill: 'OPEN',
  applyFor: 'Apply {name}',
  // The application sheet's labels, and what it says when the answer cannot be read.
  detailRefNo: 'Ref No',
  detailAppliedOn: 'Applied on',
  detailSeat: 'Seat',
  detailClassCourse: 'Class / course',
  detailInstitute: 'Institute',
  detailRemarks: 'Remarks',
  sheetFailed: 'Error',
  // Spoken for the dimmed area around a sheet or dialog, which closes it when tapped.
  closeModal: 'Close modal',
  // Spoken for the ring on the profile photo while a new one goes up.
  uploadingLabel: 'Uploading',
  // Spoken for the mark of an IFSC code the look-up found.
  ifscFound: 'Verified',
  seatsLeftLine: '{left} / {total} seats left in the {window} window',
  // Under the claim amount: the most this claim can ask for.
  claimMax: 'Max {amount}',
  // Over the claim form: the cover left, and the claims left of the most allowed.
  claimFormLimits: '{amount} left · {left} / {max} claims left',
  pickerFailed: 'Could not open the camera / gallery.',
  photoTooBig: 'Photo must be 5 MB or smaller',
  helpHours: 'Mon–Sat, 10 AM – 6 PM · {email}',

  // Sign-in screen and the views every screen shares
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  // Read aloud for a button's ring while it sends, and for a screen's ring while it loads.
  pleaseWait: 'Please wait',
  loading: 'Loading',
  logoLabel: 'Talvani logo',
  // A student's photo, read aloud; {name} is the student's name.
  photoOf: '{name} photo',
} as const;

export type TextKey = keyof typeof en;
export type Translations = Record<TextKey, string>;

/** `tr` handed on to a plain function that builds texts. */
export type Tr = (key: TextKey) => string;

// Students read these on the phone in everyday Hindi, so words they meet in English on forms and
// at the bank (ID, IFSC, PDF, OPD, क्लेम, लॉगिन) stay as they know them.
export const hi: Translations = {
  // Sign-in
  appName: 'तलवानी',
  studentApp: 'छात्र ऐप',
  welcome: 'फिर से स्वागत है',
  loginHint: 'अपनी Student ID और रजिस्टर्ड मोबाइल नंबर से लॉगिन करें — वेबसाइट जैसा ही।',
  studentId: 'Student ID / Orvex खाता नंबर',
  password: 'पासवर्ड (रजिस्टर्ड मोबाइल)',
  keepLoggedIn: 'मुझे लॉगिन रखें',
  login: 'लॉगिन',
  lockNote: '5 गलत प्रयास पर लॉगिन 15 मिनट के लिए बंद हो जाएगा। Student ID भूल गए? अपने ZIVO एजेंट से पूछें।',
  helpline: 'हेल्पलाइन',
  enterId: 'Student ID डालें',
  enterPassword: 'अपना रजिस्टर्ड मोबाइल नंबर डालें',

  // Tabs
  home: 'होम',
  scholarship: 'छात्रवृत्ति',
  health: 'स्वास्थ्य',
  idCard: 'ID कार्ड',
  profile: 'प्रोफ़ाइल',

  // Home dashboard
  namaste: 'नमस्ते',
  validTill: 'मान्य तक',
  renewalIn: 'नवीनीकरण में',
  days: 'दिन',
  overdue: 'देरी से',
  daysCount: '{days} दिन',
  daysOverdue: '{days} दिन देरी से',
  benefitsFrom: 'लाभ शुरू',
  active: 'सक्रिय',
  myCover: 'मेरा कवर',
  annualScholarship: 'वार्षिक छात्रवृत्ति',
  released: 'जारी',
  releasedOfAll: '{count} जारी ›',
  next: 'अगली',
  nextInstallment: 'अगली: {amount} · {date}',
  total: 'कुल',
  healthCover: 'स्वास्थ्य कवर',
  left: 'बाकी',
  claimsLeft: 'क्लेम बाकी',
  coverLeft: '{amount} बाकी · {claims} क्लेम बाकी',
  claimsLeftOf: '{left} / {max} क्लेम बाकी',

  // Notifications
  notifications: 'सूचनाएँ',
  markAllRead: 'सभी को पढ़ा हुआ करें',
  noNotifications: 'अभी कोई सूचना नहीं।',

  // Digital ID card
  digitalCard: 'डिजिटल ID कार्ड',
  unitOf: 'Orvex IT Services की इकाई',
  accountNo: 'Orvex खाता नंबर',
  joined: 'जुड़ने की तारीख',
  status: 'स्थिति',
  scanToVerify: 'जाँच के लिए स्कैन करें',
  scanHint: 'आधिकारिक कार्ड पेज खुलता है। मोबाइल नंबर छिपाकर दिखाया जाता है।',
  openCard: 'कार्ड खोलें',
  copyLink: 'लिंक कॉपी करें',
  linkCopied: 'कार्ड लिंक कॉपी हो गया',
  shareCard: 'कार्ड शेयर करें',

  // Scholarship overview
  mySchemes: 'आपके प्लान में',
  specialWindow: 'विशेष छात्रवृत्ति विंडो',
  seatsOpen: 'सीटें खुली हैं · पहले आओ, पहले पाओ',
  schemesInPlan: '{inPlan} / {total} आपके प्लान में',
  seatsLeft: '{left} / {total} सीटें खुली हैं · पहले आओ, पहले पाओ',
  apply: 'आवेदन करें',
  locked: 'बंद',
  auto: 'अपने आप',
  notInPlan: 'प्रीमियम',
  myApplications: 'मेरे आवेदन',
  noApplications:
    'अभी कोई आवेदन नहीं। आपने जिन छात्रवृत्तियों के लिए आवेदन किया है, वे और उनकी स्थिति यहाँ दिखेंगी।',

  // Scholarship application
  details: 'विवरण',
  bank: 'बैंक',
  documents: 'दस्तावेज़',
  currentClass: 'वर्तमान कक्षा',
  courseClass: 'कोर्स / कक्षा',
  school: 'स्कूल / कॉलेज का नाम',
  accountNumber: 'बैंक खाता नंबर',
  confirmAccount: 'खाता नंबर दोबारा डालें',
  ifsc: 'IFSC कोड',
  bankName: 'बैंक का नाम',
  branch: 'शाखा',
  ifscNotFound: 'इस IFSC के लिए बैंक नहीं मिला। कोड जाँचें या बैंक का नाम लिखें।',
  upload: 'अपलोड करें',
  camera: 'कैमरा',
  gallery: 'गैलरी',
  pdf: 'PDF फ़ाइल',
  required: 'ज़रूरी',
  fileEmpty: 'यह फ़ाइल खाली है। कृपया दूसरी फ़ाइल चुनें।',
  fileNotPdf: 'यह फ़ाइल PDF नहीं है।',
  photoFormat: 'यह फ़ोटो भेजी नहीं जा सकती। कृपया JPG या PNG फ़ोटो चुनें।',
  uploadHint: 'फ़ोटो या PDF, हर फ़ाइल 5 MB तक। साफ़ फ़ोटो के लिए कैमरा इस्तेमाल करें।',
  declarationScholarship:
    'मैं घोषणा करता/करती हूँ कि विवरण और बैंक खाता सही है, पारिवारिक आय ₹5 लाख से कम है और यह लाभ पहले नहीं लिया है।',
  submit: 'जमा करें',
  continue: 'आगे बढ़ें',
  back: 'वापस',
  submitted: 'जमा हो गया',
  ok: 'ठीक है',
  notEligible: 'आप अभी आवेदन नहीं कर सकते',

  // Annual scholarship
  installments: 'किस्तें',
  upcoming: 'आने वाली',
  due: 'देय — जारी करने की प्रक्रिया में',
  releasedOn: 'जारी होने की तारीख',
  annualNote: 'पहली किस्त ₹272 जुड़ने के 45 दिन में, फिर हर साल ₹500।',
  availableThisYear: 'इस साल उपलब्ध',

  // Health and health claims
  newClaim: 'नया क्लेम',
  claimRules: 'क्लेम के नियम',
  myClaims: 'मेरे क्लेम',
  noClaims: 'अभी कोई क्लेम नहीं।',
  rule1: 'डिस्चार्ज / इलाज के 7 दिन के अंदर क्लेम करें।',
  rule2: 'एक पॉलिसी वर्ष में 6 क्लेम तक।',
  rule3: 'OPD / दवा / जाँच: हर क्लेम ₹2,000 तक।',
  rule4: 'अस्पताल में भर्ती के क्लेम के लिए फ़ाइनल बिल और डिस्चार्ज समरी ज़रूरी है।',
  rule5: 'आपके दिए बैंक खाते में 60 दिन में भुगतान।',
  hospitalization: 'अस्पताल में भर्ती',
  opd: 'OPD / दवा',
  hospitalName: 'अस्पताल / क्लिनिक का नाम',
  illness: 'बीमारी / इलाज',
  admissionDate: 'भर्ती की तारीख',
  dischargeDate: 'डिस्चार्ज / इलाज तिथि',
  claimAmount: 'क्लेम राशि (₹)',
  accountHolder: 'खाताधारक का नाम',
  relation: 'छात्र से संबंध',
  self: 'स्वयं',
  mother: 'माता',
  father: 'पिता',
  declarationClaim: 'मैं घोषणा करता/करती हूँ कि जानकारी और दस्तावेज़ सही हैं।',
  selectDate: 'तारीख चुनें',

  // Cover
  totalProtection: 'आपके परिवार के लिए पूरी सुरक्षा',
  starts: 'शुरू',
  howToClaimCover: 'दुर्घटना / जीवन कवर का क्लेम कैसे करें',
  coverClaimText:
    'घटना के बाद हेल्पलाइन पर कॉल करें — एजेंट कागज़ात में मदद करेंगे। P.A.I. का भुगतान 90 दिन में माता-पिता या छात्र के खाते में होगा।',
  call: 'कॉल करें',

  // Profile, bank accounts, renewals and common texts
  fatherMother: 'पिता / माता',
  classSchool: 'कक्षा · स्कूल',
  mobile: 'मोबाइल',
  aadhaar: 'आधार',
  bankAccount: 'बैंक खाता',
  renewalHistory: 'नवीनीकरण का इतिहास',
  language: 'भाषा',
  appLock: 'फ़िंगरप्रिंट या स्क्रीन लॉक से लॉक करें',
  appLocked: 'ZIVO Student लॉक है',
  unlock: 'अनलॉक करें',
  verifyPrompt: 'पुष्टि करें कि यह आप ही हैं',
  help: 'सहायता',
  helpPhone: 'सहायता · {phone}',
  termsPrivacy: 'नियम और गोपनीयता',
  logout: 'लॉगआउट',
  logoutConfirm: 'क्या आप लॉगआउट करना चाहते हैं?',
  cancel: 'रद्द करें',
  changePhoto: 'फ़ोटो बदलें',
  photoUpdated: 'प्रोफ़ाइल फ़ोटो अपडेट हो गई',
  addBank: 'बैंक खाता जोड़ें',
  newBankActive: 'सभी भुगतानों के लिए नया खाता ही सक्रिय खाता बन जाता है।',
  passbook: 'पासबुक / रद्द किया गया चेक',
  noRenewals: 'अभी कोई नवीनीकरण नहीं।',
  renewedOn: 'नवीनीकरण की तारीख',
  validUpto: 'मान्य तक',
  retry: 'फिर से कोशिश करें',
  save: 'सेव करें',
  sending: 'भेजा जा रहा है {percent} %',
  sendingWait: 'आपका फ़ॉर्म भेजा जा रहा है। कृपया पूरा होने तक प्रतीक्षा करें।',
  notSet: 'सेट नहीं है',

  // Leaving a form that holds unsent input
  discardForm: 'यह फ़ॉर्म छोड़ दें?',
  keepEditing: 'भरना जारी रखें',
  discard: 'छोड़ दें',

  // Messages of the app's own (connection, sign-in, files)
  tooSlow: 'सर्वर बहुत समय ले रहा है। कृपया फिर से कोशिश करें।',
  noInternet: 'इंटरनेट कनेक्शन नहीं है। कृपया अपना नेटवर्क जाँचें और फिर से कोशिश करें।',
  loggedOutRetry: 'आप लॉगआउट हो गए हैं। कृपया लॉगिन करके फिर से कोशिश करें।',
  somethingWrong: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  somethingWrongCode: 'कुछ गड़बड़ हो गई ({status})। कृपया फिर से कोशिश करें।',
  keepLoginFailed:
    'आप लॉगिन हैं, पर यह फ़ोन लॉगिन याद नहीं रख सका। अगली बार आपको फिर से लॉगिन करना होगा।',
  pickFailed: 'फ़ाइल नहीं खुल सकी। कृपया कैमरा / स्टोरेज की अनुमति दें।',
  wrongFileType: 'केवल JPG / PNG / PDF फ़ाइलें ही चुनी जा सकती हैं।',
  fileTooBig: 'फ़ाइल 5 MB या उससे छोटी होनी चाहिए।',
  removeFile: 'हटाएँ',

  // Form checks, documents and receipts
  holderNameRequired: 'खाताधारक का नाम ज़रूरी है',
  bankNameRequired: 'बैंक का नाम ज़रूरी है',
  accountNoInvalid: 'सही खाता नंबर डालें (9-18 अंक)',
  accountNosDiffer: 'दोनों खाता नंबर मेल नहीं खाते',
  ifscInvalid: 'सही IFSC कोड डालें (जैसे SBIN0001234)',
  passbookRequired: 'पासबुक / रद्द किए गए चेक की कॉपी ज़रूरी है',
  selectClassRequired: 'कृपया अपनी कक्षा चुनें',
  courseClassRequired: 'कोर्स / कक्षा ज़रूरी है',
  schoolRequired: 'स्कूल का नाम ज़रूरी है',
  acceptDeclaration: 'कृपया घोषणा स्वीकार करें',
  docClassProofName: 'वर्तमान कक्षा का प्रमाण पत्र / बोनाफ़ाइड',
  docPrevMarksheetName: 'पिछली कक्षा की मार्कशीट',
  docAadhaarName: 'छात्र का आधार कार्ड',
  docPassbookName: 'छात्र की बैंक पासबुक',
  docParentPanName: 'माता-पिता का PAN कार्ड',
  documentRequired: '{name} ज़रूरी है',
  receiptRefNo: 'रेफ़रेंस नंबर: {ref}',
  receiptSeatNo: 'सीट नंबर: {seat}',
  receiptPending: 'स्थिति: लंबित',
  hospitalNameRequired: 'अस्पताल / क्लिनिक का नाम ज़रूरी है',
  illnessRequired: 'बीमारी / इलाज का विवरण ज़रूरी है',
  claimAmountInvalid: 'सही क्लेम राशि डालें',
  claimAmountPaise: 'राशि पूरे रुपयों में डालें, पैसे के बिना',
  claimAmountCap: 'बिना भर्ती वाले क्लेम में केवल ₹2,000 तक का भुगतान होता है',
  claimAmountOver: 'राशि आपकी बची हुई सीमा {amount} से ज़्यादा है',
  dischargeDateRequired: 'डिस्चार्ज / इलाज तिथि ज़रूरी है',
  admissionDateRequired: 'अस्पताल में भर्ती के क्लेम के लिए भर्ती की तारीख ज़रूरी है',
  acceptClaimDeclaration: 'क्लेम जमा करने के लिए कृपया घोषणा स्वीकार करें',
  fillAllFields: 'कृपया सभी ज़रूरी जानकारी सही-सही भरें।',
  slotHospitalBill: 'अस्पताल का फ़ाइनल बिल',
  slotDischargeSummary: 'डिस्चार्ज समरी',
  slotPrescription: 'डॉक्टर का पर्चा',
  slotReports: 'दवा के बिल / जाँच रिपोर्ट',
  receiptClaimNo: 'क्लेम नंबर: {claim}',
  receiptClaimPending: 'स्थिति: लंबित — अधिकतम 60 दिन में भुगतान।',

  // Status words the server sends
  statusPending: 'लंबित',
  statusApproved: 'स्वीकृत',
  statusRejected: 'अस्वीकृत',
  statusPaid: 'भुगतान हो गया',
  statusSettled: 'निपटान हो गया',
  statusActive: 'सक्रिय',
  statusExpired: 'समाप्त',
  statusReleased: 'जारी',
  statusRemoved: 'हटाया गया',
  statusUpcoming: 'आगामी',
  statusDue: 'देय',
  statusNotSelected: 'नहीं चुना गया',

  // Screens: home, health, cover, ID card, annual, renewals, notifications
  coverKindHealth: 'स्वास्थ्य',
  coverKindLife: 'जीवन',
  coverKindAccident: 'दुर्घटना',
  coverPersonStudent: 'छात्र',
  coverPersonFather: 'पिता',
  coverPersonMother: 'माता',
  annualUtrCopied: 'UTR कॉपी हो गया',
  claimNotYetActive: 'स्वास्थ्य कवर {date} से शुरू होगा (जुड़ने के 30 दिन बाद)।',
  claimCoverExpired: 'स्वास्थ्य कवर {date} को समाप्त हो गया। कृपया पहले अपना कार्ड नवीनीकृत करें।',
  claimLimitReached: 'क्लेम की सीमा पूरी: एक पॉलिसी वर्ष में अधिकतम {count} क्लेम।',
  claimLimitUsed: 'इस पॉलिसी वर्ष के लिए आपकी स्वास्थ्य कवर सीमा पूरी इस्तेमाल हो चुकी है।',
  claimCoverInactive: 'स्वास्थ्य कवर अभी सक्रिय नहीं है।',
  healthTotalTill: 'कुल {amount} · {date} तक',
  idPremiumMark: 'प्रीमियम',
  idSonDaughterOf: 'पुत्र · पुत्री {name}',
  idClassDob: '{className} · जन्म तिथि {dob}',
  idQrLabel: 'सत्यापित कार्ड खोलने वाला QR कोड',

  // Screens: scholarship, application, claim, banks, profile
  openPill: 'खुली',
  applyFor: '{name} के लिए आवेदन करें',
  detailRefNo: 'रेफ़रेंस नंबर',
  detailAppliedOn: 'आवेदन की तारीख',
  detailSeat: 'सीट',
  detailClassCourse: 'कक्षा / कोर्स',
  detailInstitute: 'संस्थान',
  detailRemarks: 'टिप्पणी',
  sheetFailed: 'गड़बड़ी हुई',
  closeModal: 'बंद करें',
  uploadingLabel: 'अपलोड हो रहा है',
  ifscFound: 'सत्यापित',
  seatsLeftLine: '{window} विंडो में {left} / {total} सीटें बाकी',
  claimMax: 'अधिकतम {amount}',
  claimFormLimits: '{amount} बाकी · {left} / {max} क्लेम बाकी',
  pickerFailed: 'कैमरा / गैलरी नहीं खुल सकी।',
  photoTooBig: 'फ़ोटो 5 MB या उससे छोटी होनी चाहिए',
  helpHours: 'सोम–शनि, सुबह 10 – शाम 6 बजे · {email}',

  // Sign-in screen and the views every screen shares
  showPassword: 'पासवर्ड दिखाएँ',
  hidePassword: 'पासवर्ड छिपाएँ',
  pleaseWait: 'कृपया प्रतीक्षा करें',
  loading: 'लोड हो रहा है',
  logoLabel: 'तलवानी लोगो',
  photoOf: '{name} की फ़ोटो',
};

/** Key → language code → text. Built once from the two tables above and never changed. */
export const translations: Readonly<Record<string, Readonly<Record<string, string>>>> =
  Object.freeze(
    Object.fromEntries(
      (Object.keys(en) as TextKey[]).map((key) => [
        key,
        Object.freeze({ en: en[key], hi: hi[key] }),
      ]),
    ),
  );
