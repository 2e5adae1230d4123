// A small table for the IFSC look-up stand-in, in the public service's
// shape. The codes have the right form and the banks' real codes, but the
// branches are made up for the demo; the demo students' bank accounts use
// some of them.

export interface IfscRecord {
  readonly BANK: string;
  readonly IFSC: string;
  readonly BRANCH: string;
  readonly ADDRESS: string;
  readonly CITY: string;
  readonly DISTRICT: string;
  readonly STATE: string;
  readonly CENTRE: string;
  readonly CONTACT: string;
  /**
   * null for a branch without a MICR code, as the SIKAR entry has.
   */
  readonly MICR: string | null;
  /**
   * The first four characters of the IFSC, which also pick the bank's name from BANKS.
   */
  readonly BANKCODE: string;
  readonly ISO3166: string;
  readonly UPI: boolean;
  readonly RTGS: boolean;
  readonly NEFT: boolean;
  readonly IMPS: boolean;
  /**
   * null unless the branch entry gives one; only two of the demo branches do.
   */
  readonly SWIFT: string | null;
}

/**
 * The short form in which branches are written down. TABLE expands each into a full record and
 * fills in what is left out here.
 */
interface Branch {
  ifsc: string;
  branch: string;
  address: string;
  city: string;
  /**
   * Falls back to the city when left out, for both DISTRICT and CENTRE.
   */
  district?: string;
  state: string;
  iso: string;
  contact: string;
  micr: string | null;
  swift?: string;
  /**
   * Taken as true when left out, so only a branch without UPI needs to state it.
   */
  upi?: boolean;
}

/**
 * Keyed by the first four letters of an IFSC. A branch whose prefix is missing here would get an
 * undefined BANK, and the Record type lets that pass by default, so add the bank before its first
 * branch.
 */
const BANKS: Record<string, string> = {
  SBIN: 'State Bank of India',
  PUNB: 'Punjab National Bank',
  BARB: 'Bank of Baroda',
  HDFC: 'HDFC Bank',
  ICIC: 'ICICI Bank',
  CNRB: 'Canara Bank',
  UBIN: 'Union Bank of India',
};

/**
 * Spread into each Rajasthan branch so that the state name and its ISO code stay paired.
 */
const RJ = { state: 'RAJASTHAN', iso: 'IN-RJ' };

/**
 * Codes must be in upper case, because lookupIfsc raises its input before searching. They must
 * also be unique, as a later entry would replace an earlier one in the map. SBIN0031254,
 * PUNB0024100 and BARB0MANSAR belong to the demo students' accounts; without them a look-up of
 * those accounts' codes would find nothing.
 */
const BRANCHES: Branch[] = [
  {
    ifsc: 'SBIN0001234',
    branch: 'JAIPUR CITY',
    address: 'JOHARI BAZAR, JAIPUR, RAJASTHAN 302003',
    city: 'JAIPUR',
    ...RJ,
    contact: '+911412565432',
    micr: '302002004',
  },
  {
    ifsc: 'SBIN0031254',
    branch: 'MALVIYA NAGAR JAIPUR',
    address: 'D-12, MALVIYA NAGAR, JAIPUR, RAJASTHAN 302017',
    city: 'JAIPUR',
    ...RJ,
    contact: '+911412721254',
    micr: '302002061',
  },
  {
    ifsc: 'SBIN0004321',
    branch: 'CONNAUGHT PLACE NEW DELHI',
    address: '11, SANSAD MARG, CONNAUGHT PLACE, NEW DELHI 110001',
    city: 'NEW DELHI',
    district: 'NEW DELHI',
    state: 'DELHI',
    iso: 'IN-DL',
    contact: '+911123374321',
    micr: '110002011',
    swift: 'SBININBB104',
  },
  {
    ifsc: 'PUNB0024100',
    branch: 'VAISHALI NAGAR JAIPUR',
    address: 'C-5, AMRAPALI MARG, VAISHALI NAGAR, JAIPUR, RAJASTHAN 302021',
    city: 'JAIPUR',
    ...RJ,
    contact: '+911412354100',
    micr: '302024012',
  },
  {
    ifsc: 'PUNB0123400',
    branch: 'AJMER KUTCHERY ROAD',
    address: 'KUTCHERY ROAD, AJMER, RAJASTHAN 305001',
    city: 'AJMER',
    ...RJ,
    contact: '+911452623400',
    micr: '305024002',
  },
  {
    ifsc: 'BARB0MANSAR',
    branch: 'MANSAROVAR JAIPUR',
    address: '41, MADHYAM MARG, MANSAROVAR, JAIPUR, RAJASTHAN 302020',
    city: 'JAIPUR',
    ...RJ,
    contact: '+911412394110',
    micr: '302012009',
  },
  {
    ifsc: 'BARB0JAIPUR',
    branch: 'JAIPUR MAIN',
    address: 'M I ROAD, JAIPUR, RAJASTHAN 302001',
    city: 'JAIPUR',
    ...RJ,
    contact: '+911412378811',
    micr: '302012002',
    swift: 'BARBINBBJPR',
  },
  {
    ifsc: 'HDFC0001234',
    branch: 'TONK ROAD JAIPUR',
    address: 'GROUND FLOOR, SHOP 4, TONK ROAD, JAIPUR, RAJASTHAN 302015',
    city: 'JAIPUR',
    ...RJ,
    contact: '+912261606161',
    micr: '302240004',
  },
  {
    ifsc: 'HDFC0004567',
    branch: 'ANDHERI EAST',
    address: 'KANAKIA WALL STREET, ANDHERI KURLA ROAD, ANDHERI EAST, MUMBAI 400093',
    city: 'MUMBAI',
    state: 'MAHARASHTRA',
    iso: 'IN-MH',
    contact: '+912261606161',
    micr: '400240163',
  },
  {
    ifsc: 'ICIC0000456',
    branch: 'C SCHEME JAIPUR',
    address: 'SHRI RAM TOWER, ASHOK MARG, C SCHEME, JAIPUR, RAJASTHAN 302001',
    city: 'JAIPUR',
    ...RJ,
    contact: '+917417774177',
    micr: '302229002',
  },
  {
    ifsc: 'ICIC0006789',
    branch: 'SIKAR',
    address: 'STATION ROAD, SIKAR, RAJASTHAN 332001',
    city: 'SIKAR',
    ...RJ,
    contact: '+917417774177',
    micr: null,
    upi: false,
  },
  {
    ifsc: 'CNRB0001234',
    branch: 'RAJA PARK JAIPUR',
    address: '22, GOVIND MARG, RAJA PARK, JAIPUR, RAJASTHAN 302004',
    city: 'JAIPUR',
    ...RJ,
    contact: '+911412621234',
    micr: '302015005',
  },
  {
    ifsc: 'UBIN0531234',
    branch: 'SANGANER',
    address: 'MAIN MARKET, SANGANER, JAIPUR, RAJASTHAN 302029',
    city: 'JAIPUR',
    ...RJ,
    contact: '+911412731234',
    micr: '302026014',
  },
];

/**
 * Built once when the module loads and shared by all look-ups. The records are handed out without
 * copying, so their readonly fields are what keeps callers from changing them.
 */
const TABLE: ReadonlyMap<string, IfscRecord> = new Map(
  BRANCHES.map((b) => {
    const bankCode = b.ifsc.slice(0, 4);
    // For HDFC0004567 the bank code is "HDFC", DISTRICT and CENTRE both become "MUMBAI" from the
    // city, UPI defaults to true and SWIFT to null. RTGS, NEFT and IMPS are the same for each
    // branch.
    const record: IfscRecord = {
      BANK: BANKS[bankCode],
      IFSC: b.ifsc,
      BRANCH: b.branch,
      ADDRESS: b.address,
      CITY: b.city,
      DISTRICT: b.district ?? b.city,
      STATE: b.state,
      CENTRE: b.district ?? b.city,
      CONTACT: b.contact,
      MICR: b.micr,
      BANKCODE: bankCode,
      ISO3166: b.iso,
      UPI: b.upi ?? true,
      RTGS: true,
      NEFT: true,
      IMPS: true,
      SWIFT: b.swift ?? null,
    };
    return [b.ifsc, record];
  }),
);

/** The branch of an IFSC code, looked up in upper case; undefined when unknown. */
export function lookupIfsc(code: string): IfscRecord | undefined {
  // Spaces around the code and its letter case do not matter: " sbin0001234 " finds the JAIPUR
  // CITY branch. The form of the code is not checked, so a malformed one ends as undefined just
  // like an unknown one.
  return TABLE.get(code.trim().toUpperCase());
}

export function knownIfscCodes(): string[] {
  // A new array on each call, in the order of BRANCHES, so a caller may sort or change it without
  // touching the table.
  return [...TABLE.keys()];
}
