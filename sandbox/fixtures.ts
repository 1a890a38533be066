/*
 * The sandbox's seed: the tenants, companies and demo users every run starts from.
 * Tests import the constants from here instead of repeating e-mails and ids, and
 * `createSeed()` gives the server a fresh copy that it may change freely.
 */

export const DEMO_PASSWORD = 'Orvanta2026!';

/**
 * The slug is what ties the seed together: companies and contexts name their group by it, and it
 * is the "/:group/" part of tenant routes, which `requireTenant` compares with the session's
 * group.
 */
export const DEMO_GROUP = 'velmora';
export const SECOND_GROUP = 'nordhafen';

/** The app's built-in fallback company id points here. */
export const DEMO_COMPANY_ID = '64b7f0c2a1d3e5f607182930';
/**
 * The company of the second group. Its master data starts under a running sync lock, so it is the
 * one to use for a company that cannot be edited; `DEMO_COMPANY_ID` is open for edits.
 */
export const SECOND_COMPANY_ID = '65a1c3e5f70921b3d4e6f801';

/**
 * A tenant. Its `slug` serves as the key, since there is no separate id: `SeedCompany.group` and
 * `SeedContext.group` must hold one of these slugs.
 */
export interface SeedGroup {
  slug: string;
  name: string;
  logo: string | null;
}

/**
 * A company as the context list needs it; the fuller master data is a separate
 * `SeedCompanyProfile` under the same id.
 */
export interface SeedCompany {
  id: string;
  group: string;
  name: string;
  /**
   * Null, a path the sandbox serves itself, a data URI, or bare base64 without any prefix.
   * `LOGO_COMPANIES` holds one example of each form, with SVG and PNG variants of the embedded
   * ones.
   */
  logo: string | null;
}

/** One company a user may work in, with the roles and systems that hold there. */
export interface SeedContext {
  /**
   * Stated beside the company id instead of being looked up, so it has to agree with that
   * company's own `group`.
   */
  group: string;
  companyId: string;
  /**
   * Roles belong to the context and not to the user: `multi` is an EMPLOYEE in the first company
   * and an ADMIN in the second.
   */
  roles: string[];
  /**
   * The app variants open to the user here, 'APP_FREE' alone or with 'APP_PREMIUM'. The premium
   * demo user holds both, which is what adds the card tab.
   */
  systems: string[];
  active: boolean;
}

/**
 * A sign-in account. HR data about the same person lives in a `SeedEmployee`, linked through
 * `user_id`; an admin account needs no such record.
 */
export interface SeedUser {
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  active: boolean;
  /**
   * May be empty, which is a case of its own: a user without any context is refused at sign-in.
   * Two or more entries lead to the company choice.
   */
  contexts: SeedContext[];
  /** What signing in as this user demonstrates; printed by the dev launcher. */
  shows: string;
}

/**
 * Everything the server starts from and then changes. `createSeed` puts it together from three
 * sources: the account constants, the HR seed and the benefit seed.
 */
export interface SeedState {
  groups: SeedGroup[];
  companies: SeedCompany[];
  users: SeedUser[];
  employees: SeedEmployee[];
  companyProfiles: SeedCompanyProfile[];
  /** Benefits, vouchers, catalogue, receipts, card and invoices (their section below). */
  benefitService: BenefitServiceSeed;
}

/**
 * Builds an active context. Leaving out `systems` gives the free app only, so a premium user has
 * to list 'APP_FREE' and 'APP_PREMIUM' both, as the argument replaces the default instead of
 * adding to it.
 */
function context(group: string, companyId: string, roles: string[], systems: string[] = ['APP_FREE']): SeedContext {
  return { group, companyId, roles, systems, active: true };
}

/**
 * Builds an active account with the shared `DEMO_PASSWORD`, so one password signs in every user
 * made here. An inactive account or one with its own password cannot be expressed through the
 * arguments.
 */
function user(
  id: string,
  email: string,
  firstName: string,
  lastName: string,
  contexts: SeedContext[],
  shows: string,
): SeedUser {
  return { id, email, password: DEMO_PASSWORD, firstName, lastName, active: true, contexts, shows };
}

// ---------------------------------------------------------------------------------------------
// Company logos, in every form the service sends them
// ---------------------------------------------------------------------------------------------

/** Where the sandbox serves logo files itself: no image of a demo ever loads from elsewhere. */
export const SERVED_LOGO_PATH = '/__sandbox/logos/';

/** Small original PNGs (48×48), as base64. */
const PNG_SUN_OVER_WAVES =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAdElEQVR42u3XsQ2AMBBDUfeZiYmyE4uxAx0NVUoqkHJwyCd9yQO8zra2/bSKAAECBAjQh6BjbXf5G/RAeclSniZmUqomYFK2ZtZUGRTWTJkAAQIEqBCI6qjY9o57yHExOm5qbhCgC9SWbhVAgAABAgSoOmgAvIMqJgotfUwAAAAASUVORK5CYII=';
const PNG_CRANE =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAA1klEQVR42u3UyxHCMBADUHdAFymPY6qlF2DGGQjGiT8r7eqQHd31Ltr0FLskpbmt9ySlEQJljQroo5EA7TXxoEITDPrXRIKqmjDQkYYOeizLPk0NF1Rocs41RFBV02O6QBdIFSS3svxvRjVEUE+3H2haQwFZNHiQUQMG2TVIEEQDA6E0GBBQAwBhNVYQXGMCMTTzIJJmEsTTzICommEQWzMGctAMgHw0vSA3TRfIU9MGOWsaIH/NGShEcwiK0tRBgZoKKFZTgsI1PyAFzRckotlAOpo36AVZ8Kq9owvS6AAAAABJRU5ErkJggg==';
const PNG_LAKE_BANDS =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAASklEQVR42u3OMQ0AIAwAsCnhwwR2cMOLJtSggQQXy44mFdDY55USQkJCQkJCQkLJoT5vKUJCQkJCQkJC2aE2VilCQkJCQkJCQsk+G8z+xKOKTZMAAAAASUVORK5CYII=';

const SVG_LEAF =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="#ECFDF5"/>' +
  '<path d="M10 38C10 20 22 10 40 10C40 28 30 38 10 38Z" fill="#16A34A"/><path d="M12 36L32 16" stroke="#ECFDF5" stroke-width="2"/></svg>';
/**
 * Unlike the leaf, this one begins with an XML declaration instead of "<svg" and has an umlaut in
 * its title. Recognising it takes more than a look at the first characters, and showing the title
 * rightly takes UTF-8 decoding.
 */
const SVG_PRINT_ROLLER =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><title>Mühlbach Druck</title>' +
  '<rect width="48" height="48" fill="#1F2937"/><circle cx="24" cy="24" r="13" fill="none" stroke="#F472B6" stroke-width="6"/>' +
  '<circle cx="24" cy="24" r="3" fill="#F9FAFB"/></svg>';

/**
 * The encoding is UTF-8 so that the "ü" in the print roller's title becomes two bytes, as its XML
 * declaration promises.
 */
function base64Of(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** Long base64 as mail-era encoders write it, in lines of 76 characters. */
function inLines(base64: string): string {
  // Puts a line break after each full run of 76 characters. A text of 160 becomes lines of 76, 76
  // and 8, with no break after the last; a text of exactly 152 would end in a break. A reader must
  // therefore drop white space before it checks or decodes the base64.
  return base64.replace(/(.{76})/g, '$1\n');
}

/** The files under SERVED_LOGO_PATH, by name, as base64. */
export const SERVED_LOGO_FILES: Record<string, string> = { 'ostwind.png': PNG_SUN_OVER_WAVES };

/** Companies whose logos take the forms the service is known to send, one form each. */
export const LOGO_COMPANIES = {
  /** A web address, which the sandbox itself answers. */
  url: { id: '65b2d4f6a8c0e1f203040501', group: DEMO_GROUP, name: 'Ostwind Bäckerei KG', logo: `${SERVED_LOGO_PATH}ostwind.png` },
  svgDataUri: {
    id: '65b2d4f6a8c0e1f203040502',
    group: SECOND_GROUP,
    name: 'Lindgrün Gärten GmbH',
    logo: `data:image/svg+xml;base64,${base64Of(SVG_LEAF)}`,
  },
  pngDataUri: {
    id: '65b2d4f6a8c0e1f203040503',
    group: DEMO_GROUP,
    name: 'Kranich Reisen GmbH',
    logo: `data:image/png;base64,${PNG_CRANE}`,
  },
  svgBase64: { id: '65b2d4f6a8c0e1f203040504', group: DEMO_GROUP, name: 'Mühlbach Druck GmbH', logo: inLines(base64Of(SVG_PRINT_ROLLER)) },
  pngBase64: { id: '65b2d4f6a8c0e1f203040505', group: SECOND_GROUP, name: 'Seeblick Hotel AG', logo: PNG_LAKE_BANDS },
} satisfies Record<string, SeedCompany>;

/** The demo users by handle, so that tests read `DEMO_USERS.admin.id` rather than a bare id. */
export const DEMO_USERS = {
  admin: user(
    '66a0b1c2d3e4f50617283941',
    'admin@velmora.test',
    'Hanna',
    'Berger',
    [context(DEMO_GROUP, DEMO_COMPANY_ID, ['ADMIN'])],
    'HR admin: the administration tabs',
  ),
  employee: user(
    '66a0b1c2d3e4f50617283942',
    'employee@velmora.test',
    'Jonas',
    'Keller',
    [context(DEMO_GROUP, DEMO_COMPANY_ID, ['EMPLOYEE'])],
    'employee: the employee tabs only',
  ),
  manager: user(
    '66a0b1c2d3e4f50617283943',
    'manager@velmora.test',
    'Miriam',
    'Vogt',
    [context(DEMO_GROUP, DEMO_COMPANY_ID, ['EMPLOYEE', 'EMPLOYER'])],
    'employee and employer: switches between admin and employee view',
  ),
  premium: user(
    '66a0b1c2d3e4f50617283944',
    'premium@velmora.test',
    'Lukas',
    'Brandt',
    [context(DEMO_GROUP, DEMO_COMPANY_ID, ['EMPLOYEE'], ['APP_FREE', 'APP_PREMIUM'])],
    'premium employee: the employee tabs with the card tab',
  ),
  multi: user(
    '66a0b1c2d3e4f50617283945',
    'multi@velmora.test',
    'Sofia',
    'Neumann',
    [
      context(DEMO_GROUP, DEMO_COMPANY_ID, ['EMPLOYEE']),
      context(SECOND_GROUP, SECOND_COMPANY_ID, ['ADMIN']),
    ],
    'two company contexts in two groups: the company choice',
  ),
  noContext: user(
    '66a0b1c2d3e4f50617283946',
    'nocontext@velmora.test',
    'Paul',
    'Hartmann',
    [],
    'no company context: sign-in is refused',
  ),
  logos: user(
    '66a0b1c2d3e4f50617283947',
    'logos@velmora.test',
    'Clara',
    'Fischer',
    [
      context(DEMO_GROUP, DEMO_COMPANY_ID, ['EMPLOYEE']),
      ...Object.values(LOGO_COMPANIES).map((company) => context(company.group, company.id, ['EMPLOYEE'])),
    ],
    'six company contexts whose logos come in every form: the company choice',
  ),
} satisfies Record<string, SeedUser>;

/**
 * Derived from the object's keys, which stay exact because `DEMO_USERS` is checked with
 * `satisfies` rather than annotated. A new user widens this type by itself, and a misspelt handle
 * in `INVITE_CODES` fails to compile.
 */
export type DemoUserHandle = keyof typeof DEMO_USERS;

/**
 * Invite codes as employers hand them out. Each signs its user in (the invite-code sign-in) and
 * is also the token of an activation link of type "invite"; they stay valid, so demos repeat.
 */
export const INVITE_CODES = {
  employee: 'JONAS7INVITE',
  multi: 'SOFIA7INVITE',
  noContext: 'PAUL7INVITE',
} as const satisfies Partial<Record<DemoUserHandle, string>>;

/**
 * Jonas's code, for callers that need just one working invite and do not care whose it is.
 */
export const INVITE_CODE = INVITE_CODES.employee;

/** The token of an activation link of type "email" (an e-mail address check). */
export const EMAIL_VALIDATION_TOKEN = 'velmora-mail-check-7Q2';

/** The code the password reset accepts, for any user who asked for one. */
export const RESET_CODE = '482915';

/** Activation tokens that were valid once and have run out: the checks refuse them with an "error" text. */
export const EXPIRED_TOKENS = {
  email: 'velmora-mail-check-OLD',
  invite: 'ELENA7INVITE',
} as const;

/** An e-mail check that fails as a broken server does: status 500 and no reply body. */
export const BODYLESS_FAILURE_TOKEN = 'velmora-mail-check-500';

/** An e-mail check that succeeds without a word: the reply has no "message". */
export const WORDLESS_EMAIL_VALIDATION_TOKEN = 'velmora-mail-check-quiet';

/** An e-mail check that the sandbox answers only after SLOW_REPLY_MS, so that its waiting state can be seen. */
export const SLOW_EMAIL_VALIDATION_TOKEN = 'velmora-mail-check-slow';
/**
 * Long enough to see the waiting state, yet well under the limits of the test runs: 15 s for a
 * jest test and 10 s for a Playwright expectation. Raising it towards those would make the slow
 * check time out.
 */
export const SLOW_REPLY_MS = 1500;

/**
 * Reset-code mails to this domain bounce: the request fails with the mail server's answer as
 * its message, as the real service does, so that the app's filter for such texts can be seen.
 */
export const BOUNCING_MAIL_DOMAIN = 'bounce.velmora.test';

/**
 * Neither group has a logo of its own; the logo forms are exercised by the companies alone.
 */
const GROUPS: SeedGroup[] = [
  { slug: DEMO_GROUP, name: 'Velmora', logo: null },
  { slug: SECOND_GROUP, name: 'Nordhafen', logo: null },
];

/**
 * The logo companies are added as the very same objects `LOGO_COMPANIES` exports, so this list
 * must be cloned before anyone changes it. Only the first two entries have a record in
 * `COMPANY_PROFILES`, and their names are repeated there, so a rename has to be made in both
 * places.
 */
const COMPANIES: SeedCompany[] = [
  { id: DEMO_COMPANY_ID, group: DEMO_GROUP, name: 'Velmora Logistik GmbH', logo: null },
  { id: SECOND_COMPANY_ID, group: SECOND_GROUP, name: 'Nordhafen Maritim AG', logo: null },
  ...Object.values(LOGO_COMPANIES),
];

/** A fresh, deep copy of the seed: the server mutates it, the constants above stay untouched. */
export function createSeed(): SeedState {
  // The account constants are cloned here; the two other builders clone their own parts, so no
  // object is shared with the constants or with an earlier seed. `Object.values` turns the users'
  // handles into a plain list in the order they are declared. Both builders also take the current
  // time on each call, so a later reset gives a newer sync start and, after a month's end, other
  // invoice periods.
  return { ...structuredClone({ groups: GROUPS, companies: COMPANIES, users: Object.values(DEMO_USERS) }), ...createHrSeed(), benefitService: createBenefitServiceSeed() };
}

// ---------------------------------------------------------------------------------------------
// Employees and the companies' master data (HR administration)
// ---------------------------------------------------------------------------------------------

export interface SeedEmployeeAddress {
  street: string;
  /**
   * Comes as text, as a number or not at all: '12a' for Jonas, 88 for Miriam, null for Tobias. A
   * reader that calls string methods on it has to convert first.
   */
  number: string | number | null;
  zip: string;
  city: string;
  country: string;
}

/**
 * An employee in the form the service sends it: snake_case, the user's ids nested under "user".
 * The dates come in every form the service has been seen to use: Unix seconds as a number or
 * digit text, Unix milliseconds, or a date text.
 */
export interface SeedEmployee {
  /**
   * The id of the employee record, which is not the id of the account: Jonas is '…2a01' here and
   * '…3942' as a user. Benefits, vouchers and receipts are keyed by the account id.
   */
  id: string;
  user_id: string;
  company_id: string;
  /**
   * Holds the same id as `company_id` in all the seeded employees, as `employee` fills both from
   * one value.
   */
  employer_id: string;
  first_name: string;
  last_name: string;
  /**
   * Null for someone whose address is known only to the user account; `user.email` then holds it.
   */
  email: string | null;
  phone: string | null;
  active: boolean;
  employee_number: string | null;
  department: string | null;
  /**
   * Has to be told apart by form. Jonas has seconds as a number, Miriam milliseconds as a number,
   * Lukas seconds as digit text, Sofia '1993-11-30' and Tobias null. Since the first two are both
   * numbers, only their size separates them.
   */
  date_of_birth: number | string | null;
  company_entry_date: number | string | null;
  /**
   * Null while no exit is known. It is independent of `active`: Nina is inactive without an exit
   * date, Elena is inactive with one.
   */
  company_exit_date: number | string | null;
  num_of_children: number | null;
  salary: number | null;
  social_security_number: string | null;
  address: SeedEmployeeAddress;
  /**
   * Repeats the account's id and the employee number, so a change to either top-level field has to
   * be made here too if the two are to agree.
   */
  user: { id: string; email: string | null; employee_number: string | null };
}

/** A company's master data as the service sends it, with the editability fields of its sync lock. */
export interface SeedCompanyProfile {
  /**
   * The same id as the matching `SeedCompany`; it is also the key under which `COMPANY_PROFILES`
   * stores the record.
   */
  id: string;
  name: string;
  email: string;
  organizationName: string;
  phone: string;
  legalForm: string;
  vatId: string;
  customerNumber: string;
  logo: string | null;
  address: { street: string; number: string; zip: string; city: string; country: string };
  tradeRegister: { number: string; address: { city: string; country: string } };
  /**
   * Works together with `sync_status` and `status_updated_at`. An open company has true and
   * 'completed', a locked one false and 'InProcess', and the timestamp then tells how long the
   * lock has been running.
   */
  is_editable: boolean;
  sync_status: string;
  /**
   * An ISO text. For a locked company its distance from now decides whether the lock shows as
   * running or as stale, so a fixed date would turn stale with time.
   */
  status_updated_at: string;
  updatedAt: string;
  /**
   * Lets a record carry fields that are not declared above. The price is that a misspelt field
   * name is accepted too and reads as `unknown`.
   */
  [field: string]: unknown;
}

/**
 * Months count from 1 here, while `Date.UTC` counts them from 0, hence the subtraction.
 * unixSeconds(1990, 4, 12) is midnight UTC on 12 April 1990, 639878400. Miriam's dates call
 * `Date.UTC` directly, so her `Date.UTC(1984, 8, 3)` is 3 September, in milliseconds.
 */
const unixSeconds = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) / 1000;

/**
 * What one employee entry has to say. The optional fields get a default in `employee`; the
 * required ones that allow null, such as `department`, must be written out, so that a missing
 * value is a visible decision in the entry.
 */
interface EmployeeSeedInput {
  id: string;
  userId: string;
  companyId?: string;
  firstName: string;
  lastName: string;
  email: string | null;
  active?: boolean;
  employeeNumber: string | null;
  department: string | null;
  phone?: string | null;
  dateOfBirth: number | string | null;
  entryDate: number | string | null;
  exitDate?: number | string | null;
  numChildren?: number | null;
  salary?: number | null;
  socialSecurityNumber?: string | null;
  address: SeedEmployeeAddress;
  /** The e-mail of the user account, when the employee record itself has none. */
  userEmail?: string;
}

/**
 * Turns a short camelCase entry into the service's snake_case record. Defaults are filled with
 * `??`, which replaces only null and undefined: Miriam's 0 children stay 0 and Elena's `active:
 * false` stays false, where `||` would lose both. For Tobias the record's e-mail is null while
 * `userEmail` reaches the nested `user`; for the others the nested address falls back to `email`.
 */
function employee(input: EmployeeSeedInput): SeedEmployee {
  // An entry that names no company belongs to the demo company; Ole and Frieda name the second
  // one.
  const companyId = input.companyId ?? DEMO_COMPANY_ID;
  return {
    id: input.id,
    user_id: input.userId,
    company_id: companyId,
    employer_id: companyId,
    first_name: input.firstName,
    last_name: input.lastName,
    email: input.email,
    phone: input.phone ?? null,
    active: input.active ?? true,
    employee_number: input.employeeNumber,
    department: input.department,
    date_of_birth: input.dateOfBirth,
    company_entry_date: input.entryDate,
    company_exit_date: input.exitDate ?? null,
    num_of_children: input.numChildren ?? null,
    salary: input.salary ?? null,
    social_security_number: input.socialSecurityNumber ?? null,
    address: input.address,
    user: { id: input.userId, email: input.userEmail ?? input.email, employee_number: input.employeeNumber },
  };
}

/** The employees by handle; the first four are the demo users who sign in as employees. */
export const DEMO_EMPLOYEES = {
  jonas: employee({
    id: '67c1a0b2c3d4e5f607182a01',
    userId: DEMO_USERS.employee.id,
    firstName: DEMO_USERS.employee.firstName,
    lastName: DEMO_USERS.employee.lastName,
    email: DEMO_USERS.employee.email,
    employeeNumber: 'VL-1001',
    department: 'Lager',
    phone: '+49 40 5551001',
    dateOfBirth: unixSeconds(1990, 4, 12),
    entryDate: unixSeconds(2019, 3, 1),
    numChildren: 2,
    salary: 3450,
    socialSecurityNumber: '12 120490 K 003',
    address: { street: 'Hafenstraße', number: '12a', zip: '20457', city: 'Hamburg', country: 'DE' },
  }),
  miriam: employee({
    id: '67c1a0b2c3d4e5f607182a02',
    userId: DEMO_USERS.manager.id,
    firstName: DEMO_USERS.manager.firstName,
    lastName: DEMO_USERS.manager.lastName,
    email: DEMO_USERS.manager.email,
    employeeNumber: 'VL-1002',
    department: 'Personal',
    dateOfBirth: Date.UTC(1984, 8, 3),
    entryDate: Date.UTC(2016, 0, 15),
    numChildren: 0,
    salary: 5200,
    address: { street: 'Elbchaussee', number: 88, zip: '22763', city: 'Hamburg', country: 'DE' },
  }),
  lukas: employee({
    id: '67c1a0b2c3d4e5f607182a03',
    userId: DEMO_USERS.premium.id,
    firstName: DEMO_USERS.premium.firstName,
    lastName: DEMO_USERS.premium.lastName,
    email: DEMO_USERS.premium.email,
    employeeNumber: 'VL-1003',
    department: 'Vertrieb',
    dateOfBirth: String(unixSeconds(1995, 7, 21)),
    entryDate: String(unixSeconds(2021, 10, 1)),
    address: { street: 'Speicherstadt', number: '3', zip: '20457', city: 'Hamburg', country: 'DE' },
  }),
  sofia: employee({
    id: '67c1a0b2c3d4e5f607182a04',
    userId: DEMO_USERS.multi.id,
    firstName: DEMO_USERS.multi.firstName,
    lastName: DEMO_USERS.multi.lastName,
    email: DEMO_USERS.multi.email,
    employeeNumber: 'VL-1004',
    department: 'Buchhaltung',
    dateOfBirth: '1993-11-30',
    entryDate: '2022-02-01',
    address: { street: 'Mönckebergstraße', number: '7', zip: '20095', city: 'Hamburg', country: 'DE' },
  }),
  elena: employee({
    id: '67c1a0b2c3d4e5f607182a05',
    userId: '66a0b1c2d3e4f50617283951',
    firstName: 'Elena',
    lastName: 'Schäfer',
    email: 'elena.schaefer@velmora.test',
    active: false,
    employeeNumber: 'VL-0987',
    department: 'Lager',
    dateOfBirth: unixSeconds(1979, 1, 5),
    entryDate: unixSeconds(2012, 5, 1),
    exitDate: unixSeconds(2025, 6, 30),
    address: { street: 'Billstraße', number: '140', zip: '20539', city: 'Hamburg', country: 'DE' },
  }),
  tobias: employee({
    id: '67c1a0b2c3d4e5f607182a06',
    userId: '66a0b1c2d3e4f50617283952',
    firstName: 'Tobias',
    lastName: 'Wagner',
    // Registered but not yet activated: the address is known only to the user account.
    email: null,
    userEmail: 'tobias.wagner@velmora.test',
    employeeNumber: null,
    department: null,
    dateOfBirth: null,
    entryDate: unixSeconds(2026, 1, 1),
    address: { street: 'Wandsbeker Chaussee', number: null, zip: '22089', city: 'Hamburg', country: 'DE' },
  }),
  nina: employee({
    id: '67c1a0b2c3d4e5f607182a07',
    userId: '66a0b1c2d3e4f50617283953',
    firstName: 'Nina',
    lastName: 'Hoffmann',
    email: 'nina.hoffmann@velmora.test',
    active: false,
    employeeNumber: 'VL-1010',
    department: 'Vertrieb',
    dateOfBirth: unixSeconds(1988, 12, 24),
    entryDate: unixSeconds(2020, 4, 1),
    address: { street: 'Lange Reihe', number: '45', zip: '20099', city: 'Hamburg', country: 'AT' },
  }),
  ole: employee({
    id: '67c1a0b2c3d4e5f607182b01',
    userId: '66a0b1c2d3e4f50617283961',
    companyId: SECOND_COMPANY_ID,
    firstName: 'Ole',
    lastName: 'Jansen',
    email: 'ole.jansen@nordhafen.test',
    employeeNumber: 'NM-201',
    department: 'Technik',
    dateOfBirth: unixSeconds(1986, 3, 17),
    entryDate: unixSeconds(2015, 8, 1),
    address: { street: 'Am Sandtorkai', number: '1', zip: '20457', city: 'Hamburg', country: 'DE' },
  }),
  frieda: employee({
    id: '67c1a0b2c3d4e5f607182b02',
    userId: '66a0b1c2d3e4f50617283962',
    companyId: SECOND_COMPANY_ID,
    firstName: 'Frieda',
    lastName: 'Lund',
    email: 'frieda.lund@nordhafen.test',
    active: false,
    employeeNumber: 'NM-202',
    department: 'Technik',
    dateOfBirth: unixSeconds(1991, 6, 9),
    entryDate: unixSeconds(2018, 1, 1),
    address: { street: 'Kehrwieder', number: '2', zip: '20457', city: 'Hamburg', country: 'DE' },
  }),
} satisfies Record<string, SeedEmployee>;

/**
 * The handles as a type, kept exact by `satisfies` on `DEMO_EMPLOYEES`. They are not the user
 * handles: the account `manager` is the employee `miriam`.
 */
export type DemoEmployeeHandle = keyof typeof DEMO_EMPLOYEES;

/** The companies' master data by id. The demo company is open for edits; the second one is mid-sync. */
export const COMPANY_PROFILES: Record<string, SeedCompanyProfile> = {
  [DEMO_COMPANY_ID]: {
    id: DEMO_COMPANY_ID,
    name: 'Velmora Logistik GmbH',
    email: 'rechnung@velmora.test',
    organizationName: 'Velmora Logistik GmbH Buchhaltung',
    phone: '+49405550100',
    legalForm: 'GmbH',
    vatId: 'DE298765431',
    customerNumber: '100234',
    logo: null,
    address: { street: 'Hafenstraße', number: '1', zip: '20457', city: 'Hamburg', country: 'DE' },
    tradeRegister: { number: 'HRB 123456', address: { city: 'Hamburg', country: 'DE' } },
    is_editable: true,
    sync_status: 'completed',
    status_updated_at: '2026-01-05T08:30:00.000Z',
    updatedAt: '2026-01-05T08:30:00.000Z',
  },
  [SECOND_COMPANY_ID]: {
    id: SECOND_COMPANY_ID,
    name: 'Nordhafen Maritim AG',
    email: 'finanzen@nordhafen.test',
    organizationName: 'Nordhafen Maritim AG',
    phone: '+494215550200',
    legalForm: 'AG',
    vatId: 'DE311122233',
    customerNumber: '100871',
    logo: null,
    address: { street: 'Am Speicher', number: '9', zip: '28217', city: 'Bremen', country: 'DE' },
    tradeRegister: { number: 'HRB 654321', address: { city: 'Bremen', country: 'DE' } },
    is_editable: false,
    sync_status: 'InProcess',
    // Set to "a few minutes ago" by createHrSeed, so that the lock shows as running, not stale.
    status_updated_at: '',
    updatedAt: '2026-01-05T08:30:00.000Z',
  },
};

/** Minutes since the second company's sync started, in every fresh seed. */
export const SYNC_LOCK_AGE_MINUTES = 5;

/**
 * Builds the part of the seed that HR administration works on. `now` can be passed in to get a
 * repeatable lock time; with the default, the lock is as old as `SYNC_LOCK_AGE_MINUTES` says at
 * the moment of seeding.
 */
export function createHrSeed(now: number = Date.now()): Pick<SeedState, 'employees' | 'companyProfiles'> {
  // The clone has to come before the loop, which writes into the profiles. Writing into the
  // constants would fix the first seed's time for good, and the lock would look older with each
  // later reset.
  const profiles = structuredClone(Object.values(COMPANY_PROFILES));
  for (const profile of profiles) {
    if (profile.status_updated_at === '') {
      // For a seed made at 12:00 this gives 11:55 on the same day, as 5 × 60000 ms are taken off.
      // A profile with a fixed timestamp, such as the demo company's, keeps it.
      profile.status_updated_at = new Date(now - SYNC_LOCK_AGE_MINUTES * 60000).toISOString();
    }
  }
  // The handles are dropped and the employees become a list in declaration order, cloned so that
  // an edit made through the server does not reach `DEMO_EMPLOYEES`.
  return { employees: structuredClone(Object.values(DEMO_EMPLOYEES)), companyProfiles: profiles };
}

// ---------------------------------------------------------------------------------------------
// Benefits, balances, vouchers, the catalogue, meal receipts, the benefit card and invoices
// ---------------------------------------------------------------------------------------------

/**
 * A record in the form the service sends it. The real service mixes camelCase and snake_case,
 * text and extended-JSON ids, numbers and decimal texts; the seed does the same on purpose, so
 * that the app's record builders meet every form.
 */
export type SeedRecord = Record<string, unknown>;

/**
 * Stands for the sandbox's own origin inside seed texts (legal links, logos, voucher pages).
 * The routes put in the origin the request came to, so the links work on any port.
 */
export const SANDBOX_ORIGIN = '{{sandbox-origin}}';

/** Served outside the API base: no app token, no bearer (the wallet downloads them bare). */
export const CONTENT_PATH = '/content';

/** A copy of a seed value with every SANDBOX_ORIGIN replaced by `origin`. */
export function withSandboxOrigin<T>(value: T, origin: string): T {
  // Splitting and joining replaces all the occurrences in the text, and the origin goes in
  // literally; a replacement string in `replace` would give "$" a special meaning. Text without
  // the placeholder comes back equal.
  if (typeof value === 'string') return value.split(SANDBOX_ORIGIN).join(origin) as T;
  // Arrays need their own branch ahead of the object one, since they are objects too and would
  // otherwise come back as plain objects with the keys "0", "1" and so on.
  if (Array.isArray(value)) return value.map((entry: unknown) => withSandboxOrigin(entry, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    // A new object is filled, so the seed keeps its placeholder and can be served again under
    // another origin. Only values are converted, never keys. The walk expects plain data: own
    // enumerable entries are copied, but a prototype is not.
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      // Defines the entry instead of assigning it, because assigning to a key named "__proto__"
      // would change the copy's prototype and lose the entry. The flags make the result behave
      // like an ordinary property.
      Object.defineProperty(copy, key, {
        value: withSandboxOrigin(entry, origin),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy as T;
  }
  // Numbers, booleans, null and undefined hold no text and are returned as they are.
  return value;
}

/**
 * The one spelling the seed's typed fields use. The `record` beside them may say it differently:
 * 'MEAL', 'in_kind' and 'occassion' all occur, so code that filters by kind should go by the typed
 * field.
 */
export type SeedBenefitType = 'inKind' | 'meal' | 'occasion';

/**
 * Typed fields next to the raw reply. `id`, `companyId` and `benefitType` have a fixed name and
 * spelling here, while `record` may call the same things `_id`, `company_id` or `benefit_type`.
 * The values are written twice, so both sides have to be changed together.
 */
export interface SeedCompanyBenefit {
  id: string;
  companyId: string;
  benefitType: SeedBenefitType;
  record: SeedRecord;
}

/**
 * A company benefit as granted to one person. `userId` is the account id, not the employee
 * record's id, and `companyBenefitId` points at the `SeedCompanyBenefit` it was derived from.
 */
export interface SeedEmployeeBenefit {
  id: string;
  userId: string;
  companyId: string;
  companyBenefitId: string;
  benefitType: SeedBenefitType;
  /** What one period of the benefit is worth, in euros (the voucher orders of the HR screens). */
  totalValue: number;
  /**
   * May be sparse: Miriam's meal benefit says little more than `enable: false`, and Lukas's leaves
   * out limits and value. What is missing has to be found in the company benefit or handled as
   * absent.
   */
  record: SeedRecord;
}

/**
 * One balance for a user in a company. There is no id at this level, so the pair of `userId` and
 * `companyId` identifies it.
 */
export interface SeedBalance {
  userId: string;
  companyId: string;
  /** The reply's data: "voucherBalance" (an object or a bare number) and "cardBalance". */
  record: SeedRecord;
}

/**
 * A voucher with the typed fields needed to find it and to check its code; how it looks to the app
 * is decided by `record` alone.
 */
export interface SeedVoucher {
  id: string;
  userId: string;
  /**
   * One of `PRODUCT_CODES`, and repeated inside the record, where the product's name is also
   * written out.
   */
  productCode: string;
  record: SeedRecord;
  /** The code the till prints, for vouchers that need one to be redeemed. */
  securityCode: string | null;
  /**
   * Starts at 0 and belongs to the single voucher, so wrong codes for one do not count against
   * another. `SECURITY_CODE_ATTEMPTS` is the limit it is meant to be measured against.
   */
  failedCodeAttempts: number;
}

/**
 * Has no typed id: the records hold theirs under `_id`, `transactionId` or `id`, so a lookup by id
 * would have to try all three names.
 */
export interface SeedTransaction {
  userId: string;
  record: SeedRecord;
}

/**
 * The typed `code` is the reliable key, since a record may name it `code` or `product_code`.
 */
export interface SeedProduct {
  code: string;
  record: SeedRecord;
}

/**
 * A legal text in Markdown. `name` is the last part of the address that `legalLink` builds,
 * without ".md", so renaming a document means changing the links in products and vouchers as well.
 */
export interface SeedLegalDocument {
  name: string;
  markdown: string;
  /** False: the document's own link answers 404 and only the catalogue's content endpoint has it. */
  servedDirectly: boolean;
}

/**
 * A submitted receipt. `benefitType` is spelt uniformly here, whereas the record of the second
 * seeded one says 'MEAL'.
 */
export interface SeedReceipt {
  id: string;
  userId: string;
  companyId: string;
  benefitType: SeedBenefitType;
  record: SeedRecord;
}

/**
 * A benefit card, found by user and provider. What the app may see of it is in `record`; the PIN
 * is kept beside the record, so sending the record does not reveal it.
 */
export interface SeedCard {
  userId: string;
  provider: string;
  record: SeedRecord;
  /**
   * The card's PIN itself. It is not the code that opens the PIN page, which is `CARD_PIN_CODE`.
   */
  pin: string;
  /** Set by the PIN request; the PIN page opens only after it. */
  pinRequested: boolean;
}

/**
 * One invoice. Several may share a company and a period, as last month's two do, so only `id`
 * identifies it.
 */
export interface SeedInvoice {
  id: string;
  companyId: string;
  /**
   * The month as "YYYY-MM", made by `periodMonthsBack`. With the year first and the month padded,
   * sorting these texts also sorts them by time.
   */
  period: string;
  record: SeedRecord;
}

/**
 * The benefit part of the server's state, held as flat lists that refer to one another by id or
 * product code. Nothing checks these references, so an entry that is removed must also be removed
 * wherever its id is used.
 */
export interface BenefitServiceSeed {
  companyBenefits: SeedCompanyBenefit[];
  employeeBenefits: SeedEmployeeBenefit[];
  balances: SeedBalance[];
  /** The wallet chart's sums by user id. */
  voucherGraphs: Record<string, SeedRecord>;
  /**
   * Kept apart from `transactions`: a redeemed voucher and its settlement are two entries without
   * a typed link between them.
   */
  vouchers: SeedVoucher[];
  transactions: SeedTransaction[];
  products: SeedProduct[];
  legalDocuments: SeedLegalDocument[];
  receipts: SeedReceipt[];
  cards: SeedCard[];
  invoices: SeedInvoice[];
  /** Invoice ids whose CSV export was asked for by e-mail, in order. */
  invoiceExports: string[];
}

/**
 * The first three keys must stay equal to the values of `SeedBenefitType`, because
 * `employeeBenefit` uses the type as the key: 'meal' gives '…0102'. The fourth key is no benefit
 * type and can only be reached by name.
 */
export const COMPANY_BENEFIT_IDS = {
  inKind: '6650a1c2d3e4f50617280101',
  meal: '6650a1c2d3e4f50617280102',
  /** Switched off by the company. */
  occasion: '6650a1c2d3e4f50617280103',
  secondCompanyInKind: '6650a1c2d3e4f50617280104',
} as const;

/**
 * Grouped by the handles of `DEMO_EMPLOYEES`. A missing key means that the person lacks the
 * benefit: Sofia has the meal benefit only, and Jonas is the only one with an occasion benefit.
 */
export const EMPLOYEE_BENEFIT_IDS = {
  jonas: {
    inKind: '6650a2c2d3e4f50617280201',
    meal: '6650a2c2d3e4f50617280202',
    occasion: '6650a2c2d3e4f50617280203',
  },
  /** Her meal benefit is switched off for her alone. */
  miriam: { inKind: '6650a2c2d3e4f50617280211', meal: '6650a2c2d3e4f50617280212' },
  lukas: { inKind: '6650a2c2d3e4f50617280221', meal: '6650a2c2d3e4f50617280222' },
  sofia: { meal: '6650a2c2d3e4f50617280231' },
  elena: { inKind: '6650a2c2d3e4f50617280241' },
} as const;

/**
 * Each code stands for one shape of product the app has to handle, and `PRODUCTS` has one entry
 * for each. Vouchers and transactions refer to the same codes.
 */
export const PRODUCT_CODES = {
  /** Fixed values, numbers and texts mixed. */
  fixed: 'AMZ-DE',
  /** A free amount from 5 to 250 in steps of 5. */
  ranged: 'ZAL-RANGE',
  /** Redeemed with a 4-digit security code. */
  securityCode: 'CIN-SEC',
  /** Redeemed by scanning a QR code; its bounds come as numbers. */
  qrScan: 'MARKT-QR',
  /** Nine fixed values; brand and name are the same. */
  manyValues: 'BOOK-FIX',
  /** Fixed values and a range; 20 lies below the range. */
  mixed: 'SPORT-MIX',
  /** Listed but not orderable. */
  unavailable: 'TRAVEL-OOS',
  /** Sold in Austria only. */
  austria: 'WIEN-AT',
} as const;

/**
 * Named after the state or the redemption step each voucher shows. The plain names are Jonas's
 * vouchers; those of the other two users begin with their handle.
 */
export const VOUCHER_IDS = {
  /** Issued, with code, barcode, wallet passes and legal links; its id comes as {"$oid"}. */
  issued: '6650a3c2d3e4f50617280301',
  processing: '6650a3c2d3e4f50617280302',
  securityCode: '6650a3c2d3e4f50617280303',
  qrScan: '6650a3c2d3e4f50617280304',
  redeemed: '6650a3c2d3e4f50617280305',
  expired: '6650a3c2d3e4f50617280306',
  canceled: '6650a3c2d3e4f50617280307',
  invalidated: '6650a3c2d3e4f50617280308',
  lukasIssued: '6650a3c2d3e4f50617280311',
  lukasRedeemed: '6650a3c2d3e4f50617280312',
  miriamIssued: '6650a3c2d3e4f50617280321',
} as const;

/** The code the cinema's till prints for the security-code voucher. */
export const VOUCHER_SECURITY_CODE = '2468';
/** Wrong codes after which the security-code check locks (423); after that, 429. */
export const SECURITY_CODE_ATTEMPTS = 3;

/** The code the PIN request "sends by e-mail"; it opens the PIN page. */
export const CARD_PIN_CODE = '731904';
/**
 * What the PIN page is there to show, once `CARD_PIN_CODE` has opened it. The two have different
 * lengths, 4 and 6 digits, so they cannot be mistaken for each other in a test.
 */
export const CARD_PIN = '4096';
/**
 * Written both into the card's typed `provider` and into its record, so the two agree by
 * construction.
 */
export const CARD_PROVIDER = 'redimi';

/**
 * Short name for use inside the link templates below. The links keep the placeholder until
 * `withSandboxOrigin` puts in the real origin, so a seed text used without that step does not hold
 * a working address.
 */
const O = SANDBOX_ORIGIN;
/**
 * 'amz-terms' becomes the placeholder followed by "/content/legal/amz-terms.md". The name needs an
 * entry of the same name in `LEGAL_DOCUMENTS`.
 */
const legalLink = (name: string) => `${O}${CONTENT_PATH}/legal/${name}.md`;
/**
 * Logos of products are addressed as SVG files under the content path, away from the PNG company
 * logos under `SERVED_LOGO_PATH`.
 */
const logoLink = (name: string) => `${O}${CONTENT_PATH}/logos/${name}.svg`;
/**
 * Without `kind` the address ends in the voucher's id; with 'pdf' it ends in "/pdf" after the id.
 * The conditional avoids a trailing slash or the word "undefined" in the plain form.
 */
const voucherPage = (id: string, kind?: string) => `${O}${CONTENT_PATH}/vouchers/${id}${kind ? `/${kind}` : ''}`;

/** A 1×1 PNG, the stored copy of the seeded receipts. */
const RECEIPT_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Full names by account id, for the `employee.name` of the benefit records. They are written out
 * and not joined from first and last name, so a renamed demo user needs a change here too. Users
 * who hold no seeded benefit are left out.
 */
const SEED_NAMES: Record<string, string> = {
  [DEMO_USERS.employee.id]: 'Jonas Keller',
  [DEMO_USERS.manager.id]: 'Miriam Vogt',
  [DEMO_USERS.premium.id]: 'Lukas Brandt',
  [DEMO_USERS.multi.id]: 'Sofia Neumann',
  [DEMO_EMPLOYEES.elena.user_id]: 'Elena Schäfer',
};

/**
 * The same facts in deliberately different forms. Flags come as true, 'true' and 1, amounts as 50,
 * '100' and '7,50', and field names in both cases. Occasion words are spelt in old ways here, such
 * as 'child_birth' and 'Wedding', although a write with those spellings is refused with 422:
 * stored data is looser than what the sandbox accepts. Tidying an entry would remove the case it
 * covers.
 */
const COMPANY_BENEFITS: SeedCompanyBenefit[] = [
  {
    id: COMPANY_BENEFIT_IDS.inKind,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'inKind',
    record: {
      _id: COMPANY_BENEFIT_IDS.inKind,
      companyId: DEMO_COMPANY_ID,
      benefitType: 'inKind',
      benefit: {
        benefitType: 'inKind',
        enable: true,
        hasReceiptValidation: false,
        accumulative: 'false',
        grantingMethod: { type: 'voucher', partner: 'Zozoruzo', description: 'Gutscheine aus dem Katalog' },
        usage: { renewalType: 'monthly', renewalDay: 1, limitWeekly: null, interval: 'month' },
        contextConfigurations: { value: 50, grantingGym: 'false' },
      },
      createdAt: '2025-11-03T09:00:00.000Z',
      updatedAt: '2026-01-10T12:30:00.000Z',
    },
  },
  {
    id: COMPANY_BENEFIT_IDS.meal,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'meal',
    record: {
      id: COMPANY_BENEFIT_IDS.meal,
      company_id: DEMO_COMPANY_ID,
      benefit_type: 'MEAL',
      benefit: {
        enable: 'true',
        has_receipt_validation: true,
        accumulative: false,
        granting_method: {
          type: 'prepaid',
          balance_sub_account: 'meal',
          automatic_loading: 1,
          zipcode: '20457',
          include_surrounding_area: 'true',
          description: 'Essenszuschuss auf die Benefit-Karte',
        },
        usage: { renewal_type: 'monthly', renewal_day: 1, limit: 15, limit_daily: 1 },
        context_configurations: { value: '7,50', legal_value_meal: 7.5, start_date: '2026-01-01', end_date: null },
      },
      created_at: '2025-11-03T09:05:00.000Z',
      updated_at: '2026-02-01T08:00:00.000Z',
    },
  },
  {
    id: COMPANY_BENEFIT_IDS.occasion,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'occasion',
    record: {
      id: COMPANY_BENEFIT_IDS.occasion,
      companyId: DEMO_COMPANY_ID,
      // The misspelling is what older tenants' data holds.
      benefitType: 'occassion',
      benefit: {
        enable: false,
        grantingMethod: { type: 'voucher', partner: 'Zozoruzo', description: null },
        usage: { interval: 'event' },
        contextConfigurations: {
          occasionTypes: [
            { occasionType: 'birthday', value: 60 },
            { occasion_type: 'child_birth', value: '100' },
            { occasionType: 'Wedding', value: 100 },
            { occasionType: 'service anniversary', value: '50,00' },
          ],
        },
      },
      createdAt: '2025-11-03T09:10:00.000Z',
    },
  },
  {
    id: COMPANY_BENEFIT_IDS.secondCompanyInKind,
    companyId: SECOND_COMPANY_ID,
    benefitType: 'inKind',
    record: {
      _id: COMPANY_BENEFIT_IDS.secondCompanyInKind,
      companyId: SECOND_COMPANY_ID,
      benefitType: 'in_kind',
      benefit: {
        enable: true,
        grantingMethod: { type: 'voucher', partner: 'Zozoruzo' },
        contextConfigurations: { value: 44 },
      },
      createdAt: '2025-12-01T10:00:00.000Z',
    },
  },
];

/**
 * Builds a benefit of the demo company and puts the employee's name into the record, or null for
 * an id that `SEED_NAMES` lacks. `fields` is spread last, so an entry may replace `employee`
 * altogether. The ids passed in are not copied into the record; each entry writes them itself, in
 * the spelling it wants to show.
 */
function employeeBenefit(
  id: string,
  userId: string,
  benefitType: SeedBenefitType,
  totalValue: number,
  fields: SeedRecord,
): SeedEmployeeBenefit {
  // The company benefit follows from the type: 'inKind' gives '…0101'. As the company is fixed to
  // the demo company, the second company's benefit cannot be chosen this way.
  const companyBenefitId = COMPANY_BENEFIT_IDS[benefitType];
  return {
    id,
    userId,
    companyId: DEMO_COMPANY_ID,
    companyBenefitId,
    benefitType,
    totalValue,
    record: { employee: { name: SEED_NAMES[userId] ?? null }, ...fields },
  };
}

/**
 * Short name for the ids, which appear twice in each entry below and again in the receipts.
 */
const E = EMPLOYEE_BENEFIT_IDS;
/**
 * The meal total of 112.5 is 15 meals a month at 7.50, the limit and value of the company benefit.
 * Miriam's meal benefit is switched off and worth 0, while Elena's disabled in-kind benefit keeps
 * its 50, so `totalValue` does not tell whether a benefit is enabled. Sofia's record names the
 * type only inside `benefit` and her name as `userName`, to exercise other places to look.
 */
const EMPLOYEE_BENEFITS: SeedEmployeeBenefit[] = [
  employeeBenefit(E.jonas.inKind, DEMO_USERS.employee.id, 'inKind', 50, {
    _id: E.jonas.inKind,
    userId: DEMO_USERS.employee.id,
    companyId: DEMO_COMPANY_ID,
    employeeId: DEMO_EMPLOYEES.jonas.id,
    companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
    benefitType: 'inKind',
    benefit: {
      enable: true,
      grantingMethod: { type: 'voucher', partner: 'Zozoruzo' },
      contextConfigurations: { value: 50, grantingGym: false },
    },
    createdAt: '2026-01-02T08:00:00.000Z',
    updatedAt: '2026-03-01T08:00:00.000Z',
  }),
  employeeBenefit(E.jonas.meal, DEMO_USERS.employee.id, 'meal', 112.5, {
    id: E.jonas.meal,
    user_id: DEMO_USERS.employee.id,
    company_id: DEMO_COMPANY_ID,
    employee_id: DEMO_EMPLOYEES.jonas.id,
    company_benefit_id: COMPANY_BENEFIT_IDS.meal,
    benefit_type: 'meal',
    benefit: {
      enable: 1,
      usage: { limit: 15, limit_daily: '1' },
      context_configurations: { value: '7.50', legal_value_meal: '7,50' },
    },
    created_at: '2026-01-02T08:05:00.000Z',
  }),
  employeeBenefit(E.jonas.occasion, DEMO_USERS.employee.id, 'occasion', 60, {
    id: E.jonas.occasion,
    userId: DEMO_USERS.employee.id,
    companyId: DEMO_COMPANY_ID,
    companyBenefitId: COMPANY_BENEFIT_IDS.occasion,
    benefitType: 'occasion',
    benefit: {
      enable: true,
      contextConfigurations: { occasionTypes: [{ occasionType: 'birthday', value: 60 }] },
    },
    createdAt: '2026-01-02T08:10:00.000Z',
  }),
  employeeBenefit(E.miriam.inKind, DEMO_USERS.manager.id, 'inKind', 50, {
    id: E.miriam.inKind,
    userId: DEMO_USERS.manager.id,
    companyId: DEMO_COMPANY_ID,
    companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
    benefitType: 'inKind',
    benefit: { enable: true, grantingMethod: { type: 'voucher', partner: 'Zozoruzo' } },
    createdAt: '2026-01-05T09:00:00.000Z',
  }),
  employeeBenefit(E.miriam.meal, DEMO_USERS.manager.id, 'meal', 0, {
    id: E.miriam.meal,
    userId: DEMO_USERS.manager.id,
    companyId: DEMO_COMPANY_ID,
    companyBenefitId: COMPANY_BENEFIT_IDS.meal,
    benefitType: 'meal',
    benefit: { enable: false },
    createdAt: '2026-01-05T09:05:00.000Z',
  }),
  employeeBenefit(E.lukas.inKind, DEMO_USERS.premium.id, 'inKind', 50, {
    id: E.lukas.inKind,
    userId: DEMO_USERS.premium.id,
    companyId: DEMO_COMPANY_ID,
    companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
    benefitType: 'inKind',
    benefit: { enable: true, grantingMethod: { type: 'voucher', partner: 'Zozoruzo' } },
    createdAt: '2026-02-01T09:00:00.000Z',
  }),
  employeeBenefit(E.lukas.meal, DEMO_USERS.premium.id, 'meal', 112.5, {
    id: E.lukas.meal,
    userId: DEMO_USERS.premium.id,
    companyId: DEMO_COMPANY_ID,
    companyBenefitId: COMPANY_BENEFIT_IDS.meal,
    benefitType: 'meal',
    benefit: { enable: true },
    createdAt: '2026-02-01T09:05:00.000Z',
  }),
  employeeBenefit(E.sofia.meal, DEMO_USERS.multi.id, 'meal', 112.5, {
    id: E.sofia.meal,
    user_id: DEMO_USERS.multi.id,
    company_id: DEMO_COMPANY_ID,
    company_benefit_id: COMPANY_BENEFIT_IDS.meal,
    benefit: { benefit_type: 'meal', enable: true },
    userName: 'Sofia Neumann',
    created_at: '2026-03-01T09:00:00.000Z',
  }),
  employeeBenefit(E.elena.inKind, DEMO_EMPLOYEES.elena.user_id, 'inKind', 50, {
    id: E.elena.inKind,
    userId: DEMO_EMPLOYEES.elena.user_id,
    companyId: DEMO_COMPANY_ID,
    companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
    benefitType: 'inKind',
    benefit: { enable: false },
    createdAt: '2024-05-01T09:00:00.000Z',
  }),
];

/**
 * Common fields of a balance record, with an id made from the last four characters of the user id:
 * '…3942' gives 'bal-3942'. `fields` comes last and may override any of them. Amounts and status
 * have no default, so what an entry leaves out is missing from the reply.
 */
function voucherBalance(userId: string, fields: SeedRecord): SeedRecord {
  return {
    id: `bal-${userId.slice(-4)}`,
    userId,
    companyId: DEMO_COMPANY_ID,
    period: '2026-12',
    createdAt: '2026-12-01T00:00:00.000Z',
    updatedAt: '2026-12-01T00:00:00.000Z',
    ...fields,
  };
}

/**
 * The full records add up: 120.5 is 150 less 29.5, and '80,00' is '100,00' less '20,00'. They
 * differ in form, with numbers for Jonas and comma texts for Lukas. Sofia's uses snake_case keys,
 * omits the used and pending sums, and has a status in capitals with spaces around it, so a reader
 * must trim and ignore case.
 */
const BALANCES: SeedBalance[] = [
  {
    userId: DEMO_USERS.employee.id,
    companyId: DEMO_COMPANY_ID,
    record: {
      voucherBalance: voucherBalance(DEMO_USERS.employee.id, {
        balance: 120.5,
        initialBalance: 150,
        used_balance: 29.5,
        pending_balance: '0',
        status: 'active',
      }),
      cardBalance: 0,
    },
  },
  {
    userId: DEMO_USERS.premium.id,
    companyId: DEMO_COMPANY_ID,
    record: {
      voucherBalance: voucherBalance(DEMO_USERS.premium.id, {
        balance: '80,00',
        initialBalance: '100,00',
        usedBalance: '20,00',
        pendingBalance: '0,00',
        status: 'active',
      }),
      cardBalance: 86.4,
    },
  },
  // A bare number: the voucher screens show the balance as unavailable, the wallet still reads it.
  { userId: DEMO_USERS.manager.id, companyId: DEMO_COMPANY_ID, record: { voucherBalance: 35, cardBalance: 0 } },
  {
    userId: DEMO_USERS.multi.id,
    companyId: DEMO_COMPANY_ID,
    record: {
      voucher_balance: voucherBalance(DEMO_USERS.multi.id, { balance: 12, initial_balance: 50, status: ' BLOCKED ' }),
      card_balance: 0,
    },
  },
];

/**
 * The last sum has to match `BALANCES`: for Jonas 70 + 120.5 = 190.5, for Lukas 25 + 80 = 105.
 * Change a balance and this figure must follow. Users without an entry, such as Miriam, show what
 * the wallet does without chart data.
 */
const VOUCHER_GRAPHS: Record<string, SeedRecord> = {
  [DEMO_USERS.employee.id]: {
    sumNotReedemed: 70,
    sumLastMonth: 40,
    sumLastYear: 310,
    sumYear: 125,
    sumMonth: 25,
    sumNotReedemedAndBalance: 190.5,
  },
  [DEMO_USERS.premium.id]: {
    sumNotReedemed: 25,
    sumLastMonth: 20,
    sumLastYear: 90,
    sumYear: 45,
    sumMonth: 20,
    sumNotReedemedAndBalance: 105,
  },
};

/**
 * Starts a voucher with no failed code attempts. The security code is null unless given, and only
 * the cinema voucher passes one; setting it here does not touch the record, which has to ask for
 * the code itself through `requiresSecurityCode`.
 */
function voucher(
  id: string,
  userId: string,
  productCode: string,
  record: SeedRecord,
  securityCode: string | null = null,
): SeedVoucher {
  return { id, userId, productCode, record, securityCode, failedCodeAttempts: 0 };
}

/**
 * Short name for the ids; each voucher needs its own twice, once as the typed id and once inside
 * the record.
 */
const V = VOUCHER_IDS;
/**
 * Jonas's account id. Most of the vouchers, transactions and receipts are his, so one sign-in
 * shows nearly all the cases.
 */
const JONAS = DEMO_USERS.employee.id;
/**
 * `status` tells what became of the voucher and `state` how its issuing went, and the two vary
 * independently: 'ACTIVE' with 'processing', 'redeemed' with 'invalid'. The first entry is the
 * complete one, and its sums agree: 25.00 less the margin of 1.25, the product's 5 percent, is
 * 23.75. Ids appear under `_id`, `id` and `voucherId`, plain or as {"$oid"}, and amounts as '25',
 * '40,00', 15 and '35,5'.
 */
const VOUCHERS: SeedVoucher[] = [
  voucher(V.issued, JONAS, PRODUCT_CODES.fixed, {
    _id: { $oid: V.issued },
    user_id: JONAS,
    company_id: DEMO_COMPANY_ID,
    partner: 'Zozoruzo',
    status: 'created',
    state: 'completed',
    deliveryMethod: 'code',
    delivery: {
      type: 'code128',
      code: 'AMZ-7Q2K-9XPL-4M',
      serial: 'SN-104233',
      security_code: '4812',
      email: DEMO_USERS.employee.email,
      urls: [
        ` ${voucherPage(V.issued)} `,
        { type: 'success_page', url: voucherPage(V.issued, 'page') },
        { type: 'apple_wallet_pass', value: voucherPage(V.issued, 'apple-wallet') },
        { type: 'google_wallet_pass', href: voucherPage(V.issued, 'google-wallet') },
        { type: 'pdf', link: voucherPage(V.issued, 'pdf') },
      ],
    },
    currency: 'EUR',
    amount: '25',
    faceValue: '25.00',
    marginValue: '1.25',
    netValue: '23.75',
    productCode: PRODUCT_CODES.fixed,
    productName: 'Amazon.de Gutschein',
    zozoruzo_id: 'zz-88412',
    logo_url: logoLink('amazon'),
    giftcardLogoUrl: logoLink('amazon-card'),
    contents: [{ markdown: { terms_and_conditions: { href: legalLink('amz-terms') } } }],
    redemptionInstructionsUrl: legalLink('amz-howto'),
    createdAt: { $date: '2026-11-28T09:15:00.000Z' },
    updated_at: '2026-11-28T09:16:10.000Z',
    expires_at: '2029-11-28T00:00:00.000Z',
  }),
  voucher(V.processing, JONAS, PRODUCT_CODES.ranged, {
    id: V.processing,
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    status: 'ACTIVE',
    state: 'processing',
    productCode: PRODUCT_CODES.ranged,
    product: { name: 'Zalando Gutschein' },
    amount: '40,00',
    value: '40',
    currency: 'EUR',
    deliveryMethod: 'email',
    created_at: '2026-12-20T08:00:00.000Z',
  }),
  voucher(
    V.securityCode,
    JONAS,
    PRODUCT_CODES.securityCode,
    {
      voucherId: V.securityCode,
      userId: JONAS,
      companyId: DEMO_COMPANY_ID,
      partner: 'Kinowelt',
      status: 'created',
      voucher_state: 'complete',
      productCode: PRODUCT_CODES.securityCode,
      productName: 'Kinowelt Ticket-Gutschein',
      // A number where a text is expected: the app keeps "15".
      amount: 15,
      currency: 'EUR',
      requiresSecurityCode: true,
      verification: { message: 'Gib den 4-stelligen Code vom Kassenbeleg ein.' },
      delivery: { code: 'KW-55120-88', type: 'qrcode' },
      createdAt: '2026-12-10T18:30:00.000Z',
    },
    VOUCHER_SECURITY_CODE,
  ),
  voucher(V.qrScan, JONAS, PRODUCT_CODES.qrScan, {
    id: V.qrScan,
    user_id: JONAS,
    company_id: DEMO_COMPANY_ID,
    partner: 'Frischmarkt',
    status: 'created',
    state: 'completed',
    productCode: PRODUCT_CODES.qrScan,
    productName: 'Frischmarkt Einkauf',
    amount: '30',
    currency: 'EUR',
    requires_qr_scan: true,
    code_type: 'QR',
    delivery: {
      code: 'FM-QR-30-7781',
      type: 'qrcode',
      urls: [{ type: 'success_page', url: voucherPage(V.qrScan, 'page') }],
    },
    redemption: { hint: 'Zeig den QR-Code an der Kasse.' },
    recovery_actions: { show_rescan: true, show_support: true },
    createdAt: '2026-12-05T11:00:00.000Z',
  }),
  voucher(V.redeemed, JONAS, PRODUCT_CODES.fixed, {
    id: V.redeemed,
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    status: 'used',
    state: 'complete',
    productCode: PRODUCT_CODES.fixed,
    productName: 'Amazon.de Gutschein',
    amount: '10',
    currency: 'EUR',
    redeemed_at: '2026-10-02T17:40:00.000Z',
    redeemReference: 'R-20261002-1',
    transactionId: 'tx-5521',
    redemptionChannel: 'online',
    createdAt: '2026-09-30T10:00:00.000Z',
  }),
  voucher(V.expired, JONAS, PRODUCT_CODES.manyValues, {
    id: V.expired,
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    voucherStatus: 'expired',
    state: 'completed',
    productCode: PRODUCT_CODES.manyValues,
    productName: 'Buchhaus',
    amount: '20',
    currency: 'EUR',
    expiresAt: '2026-06-30T23:59:59.000Z',
    createdAt: '2025-06-30T09:00:00.000Z',
  }),
  voucher(V.canceled, JONAS, PRODUCT_CODES.ranged, {
    id: V.canceled,
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    status: 'cancelled',
    state: 'failed',
    productCode: PRODUCT_CODES.ranged,
    productName: 'Zalando Gutschein',
    amount: '75',
    currency: 'EUR',
    createdAt: '2026-08-14T15:00:00.000Z',
  }),
  voucher(V.invalidated, JONAS, PRODUCT_CODES.mixed, {
    id: { $oid: V.invalidated },
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    status: 'redeemed',
    state: 'invalid',
    productCode: PRODUCT_CODES.mixed,
    productName: 'Sportwelt Gutschein',
    amount: '50',
    currency: 'EUR',
    redeemedAt: { $date: '2026-07-01T12:00:00.000Z' },
    createdAt: '2026-06-20T12:00:00.000Z',
  }),
  voucher(V.lukasIssued, DEMO_USERS.premium.id, PRODUCT_CODES.fixed, {
    id: V.lukasIssued,
    userId: DEMO_USERS.premium.id,
    companyId: DEMO_COMPANY_ID,
    status: 'created',
    productCode: PRODUCT_CODES.fixed,
    productName: 'Amazon.de Gutschein',
    amount: '25',
    currency: 'EUR',
    delivery: { type: 'qrcode', code: 'AMZ-LB-25-0042' },
    createdAt: '2026-12-01T09:00:00.000Z',
  }),
  voucher(V.lukasRedeemed, DEMO_USERS.premium.id, PRODUCT_CODES.ranged, {
    id: V.lukasRedeemed,
    userId: DEMO_USERS.premium.id,
    companyId: DEMO_COMPANY_ID,
    status: 'redeemed',
    state: 'completed',
    productCode: PRODUCT_CODES.ranged,
    productName: 'Zalando Gutschein',
    amount: '20',
    currency: 'EUR',
    redeemedAt: '2026-11-15T10:00:00.000Z',
    createdAt: '2026-11-01T09:00:00.000Z',
  }),
  voucher(V.miriamIssued, DEMO_USERS.manager.id, PRODUCT_CODES.ranged, {
    id: V.miriamIssued,
    userId: DEMO_USERS.manager.id,
    companyId: DEMO_COMPANY_ID,
    status: 'created',
    state: 'completed',
    productCode: PRODUCT_CODES.ranged,
    productName: 'Zalando Gutschein',
    amount: '35,5',
    currency: 'EUR',
    delivery: { type: 'code128', code: 'ZAL-MV-3550' },
    createdAt: '2026-12-12T09:00:00.000Z',
  }),
];

/**
 * Two of these settle vouchers from the list above: the first has the amount of 10 and the time of
 * Jonas's redeemed voucher, the third the 20 and the time of Lukas's. They are matched by value
 * only, so a changed voucher has to be followed here by hand. The second stands alone and is still
 * pending; it shows the seller as `merchant` and the amount as the number 12.5.
 */
const TRANSACTIONS: SeedTransaction[] = [
  {
    userId: JONAS,
    record: {
      _id: '6650a4c2d3e4f50617280401',
      category: 'SETTLE',
      brand: 'Amazon',
      amount: '10',
      product_code: PRODUCT_CODES.fixed,
      name: 'Amazon.de Gutschein',
      status: 'COMPLETED',
      settledAt: '2026-10-02T17:40:00.000Z',
      createdAt: '2026-10-02T17:39:00.000Z',
    },
  },
  {
    userId: JONAS,
    record: {
      transactionId: '6650a4c2d3e4f50617280402',
      category: 'settle',
      merchant: 'Zalando',
      // A number where a text is expected.
      value: 12.5,
      currency: 'EUR',
      status: 'pending',
      settled_at: '2026-11-20T12:00:00.000Z',
      timestamp: '2026-11-20T11:58:00.000Z',
    },
  },
  {
    userId: DEMO_USERS.premium.id,
    record: {
      id: '6650a4c2d3e4f50617280411',
      category: 'SETTLE',
      partner: 'Zalando',
      amount: '20',
      productCode: PRODUCT_CODES.ranged,
      productName: 'Zalando Gutschein',
      state: 'completed',
      settledAt: '2026-11-15T10:00:00.000Z',
      createdAt: '2026-11-15T09:59:00.000Z',
    },
  },
];

/**
 * Covers the ways a product may state its price: a list of values, a range with a step, or both at
 * once. The ranged product runs from 5 to 250 in steps of 5, so 40 is orderable and 42 is not. The
 * mixed one has no `type` and offers 20 although its range starts at 25, so an amount must be
 * checked against the list as well as the range. Logo and legal links also sit under different
 * names, and some products have none.
 */
const PRODUCTS: SeedProduct[] = [
  {
    code: PRODUCT_CODES.fixed,
    record: {
      code: PRODUCT_CODES.fixed,
      name: 'Amazon.de Gutschein',
      brand: 'Amazon',
      description: 'Einlösbar für Millionen Artikel auf Amazon.de.',
      currency: 'EUR',
      denominations: { type: 'fixed', fixedValues: [10, 25, 50, '100'] },
      margin_percentage: '5',
      state: 'Available',
      logoUrl: logoLink('amazon'),
      giftcardLogoUrl: logoLink('amazon-card'),
      deliveryMethods: ['code', 'email'],
      availableCountries: ['DE', 'AT'],
      redemptionMethods: ['online'],
      redemption_attributes: { activation_delay_hours: 0 },
      distributionScheme: 'instant',
      useCases: ['shopping'],
      processingModes: ['sync'],
      contents: [
        { markdown: { terms_and_conditions: { href: legalLink('amz-terms') } } },
        { redemption_instructions_url: legalLink('amz-howto') },
      ],
    },
  },
  {
    code: PRODUCT_CODES.ranged,
    record: {
      product_code: PRODUCT_CODES.ranged,
      name: 'Zalando Gutschein',
      brand: 'Zalando',
      description: 'Mode, Schuhe und Accessoires.',
      denominations: { type: 'range', min_value: '5', max_value: '250', increment: '5' },
      marginPercentage: '4,5',
      state: 'available',
      giftcard_logo_url: logoLink('zalando'),
      delivery_methods: ['email'],
      available_countries: ['DE'],
      redemption_methods: ['online'],
      use_cases: ['fashion'],
      redemptionInstructionsUrl: legalLink('zal-howto'),
      terms_and_conditions_url: legalLink('zal-terms'),
      redemption_notes_url: legalLink('zal-notes'),
    },
  },
  {
    code: PRODUCT_CODES.securityCode,
    record: {
      code: PRODUCT_CODES.securityCode,
      name: 'Ticket-Gutschein',
      brand: 'Kinowelt',
      description: 'Kinotickets in allen Kinowelt-Häusern.',
      currency: 'EUR',
      denominations: { type: 'fixed', fixed_values: ['15', '30'] },
      state: 'available',
      image_url: logoLink('kinowelt'),
      availableCountries: ['DE'],
      redemptionMethods: ['in_store'],
      requires_security_code: true,
      security_code_format: { length: 4 },
      verification: { message: 'Gib den 4-stelligen Code vom Kassenbeleg ein.' },
      contents: { data: { termsAndConditions: { url: legalLink('cin-terms') } } },
    },
  },
  {
    code: PRODUCT_CODES.qrScan,
    record: {
      code: PRODUCT_CODES.qrScan,
      name: 'Einkaufsgutschein',
      brand: 'Frischmarkt',
      currency: 'EUR',
      // Bounds as numbers where texts are expected.
      denominations: { type: 'range', minValue: 10, maxValue: 100, increment: 10 },
      state: 'available',
      logo: logoLink('frischmarkt'),
      availableCountries: ['DE'],
      redemptionMethods: ['in_store'],
      requiresQrScan: true,
      codeType: 'QR',
      redemption: { hint: 'Zeig den QR-Code an der Kasse.' },
      recovery_actions: { show_rescan: true, show_support: true },
      contents: { redemptionInstructions: legalLink('markt-howto') },
    },
  },
  {
    code: PRODUCT_CODES.manyValues,
    record: {
      code: PRODUCT_CODES.manyValues,
      name: 'Buchhaus',
      brand: 'Buchhaus',
      denominations: { type: 'fixed', fixedValues: [10, 25, 50, 100, 150, 200, 250, 300, 500] },
      state: 'available',
      logoUrl: logoLink('buchhaus'),
      availableCountries: ['DE'],
    },
  },
  {
    code: PRODUCT_CODES.mixed,
    record: {
      code: PRODUCT_CODES.mixed,
      name: 'Sportwelt Gutschein',
      brand: 'Sportwelt',
      denominations: { fixedValues: ['20', '50'], minValue: '25', maxValue: '200', increment: '5' },
      state: 'available',
      logoUrl: logoLink('sportwelt'),
      availableCountries: ['DE'],
      contents: [],
    },
  },
  {
    code: PRODUCT_CODES.unavailable,
    record: {
      code: PRODUCT_CODES.unavailable,
      name: 'Reisegutschein',
      brand: 'Fernweh Reisen',
      denominations: { fixedValues: ['100', '250'] },
      state: 'out_of_stock',
      availableCountries: ['DE'],
    },
  },
  {
    code: PRODUCT_CODES.austria,
    record: {
      code: PRODUCT_CODES.austria,
      name: 'Wiener Kaffeehaus',
      brand: 'Melange',
      denominations: { fixedValues: ['10', '20'] },
      state: 'available',
      availableCountries: ['AT'],
    },
  },
];

/**
 * Holds one entry for each name passed to `legalLink` in the products and vouchers. Only
 * 'zal-notes' is not served directly: its link fails, and the text has to be fetched through the
 * catalogue, which makes it the case for the app's fallback.
 */
const LEGAL_DOCUMENTS: SeedLegalDocument[] = [
  {
    name: 'amz-terms',
    servedDirectly: true,
    markdown: '# Gutscheinbedingungen\n\nDer Gutschein ist **drei Jahre** gültig und nicht gegen Bargeld einlösbar.\n',
  },
  {
    name: 'amz-howto',
    servedDirectly: true,
    markdown: '# So löst du ein\n\n1. Melde dich bei Amazon.de an.\n2. Gib den Code unter *Gutschein einlösen* ein.\n',
  },
  {
    name: 'zal-howto',
    servedDirectly: true,
    markdown: '# So löst du ein\n\nGib den Code im Warenkorb unter *Gutschein* ein.\n',
  },
  {
    name: 'zal-terms',
    servedDirectly: true,
    markdown: '# Bedingungen\n\nRestbeträge bleiben auf dem Gutschein erhalten.\n',
  },
  {
    name: 'zal-notes',
    servedDirectly: false,
    markdown: '# Hinweise\n\nNicht mit anderen Aktionen kombinierbar.\n',
  },
  {
    name: 'cin-terms',
    servedDirectly: true,
    markdown: '# Bedingungen\n\nGilt für alle 2D-Vorstellungen, nicht für Sonderveranstaltungen.\n',
  },
  {
    name: 'markt-howto',
    servedDirectly: true,
    markdown: '# So löst du ein\n\nZeig den QR-Code an der Kasse; das Personal scannt ihn.\n',
  },
];

/**
 * Each record states its outcome under another name: `status`, `receiptStatus`,
 * `validationStatus`, or just `validated: true`. Amounts come as '12.50', 8.9, '6,80' and '7.5',
 * and the file's name and type sit inside `file` or beside it. The benefit ids are those of the
 * meal benefits in `EMPLOYEE_BENEFITS`, so a receipt must name its own user's one.
 */
const RECEIPTS: SeedReceipt[] = [
  {
    id: '6650a5c2d3e4f50617280501',
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'meal',
    record: {
      _id: '6650a5c2d3e4f50617280501',
      user_id: JONAS,
      company: DEMO_COMPANY_ID,
      employee_benefit_id: E.jonas.meal,
      benefitType: 'meal',
      file: { base64: RECEIPT_PNG, original_name: 'kantine-november.png', mime_type: 'image/png' },
      value: '12.50',
      status: 'Approved',
      created_at: '2026-11-18T12:40:00.000Z',
      updated_at: '2026-11-19T08:00:00.000Z',
    },
  },
  {
    id: '6650a5c2d3e4f50617280502',
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'meal',
    record: {
      receiptId: '6650a5c2d3e4f50617280502',
      userId: JONAS,
      companyId: DEMO_COMPANY_ID,
      employeeBenefitId: E.jonas.meal,
      benefit_type: 'MEAL',
      fileName: 'baeckerei.pdf',
      mimeType: 'application/pdf',
      file: { base64: '' },
      value: 8.9,
      receiptStatus: 'pending',
      createdAt: '2026-12-21T09:10:00.000Z',
    },
  },
  {
    id: '6650a5c2d3e4f50617280503',
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'meal',
    record: {
      id: '6650a5c2d3e4f50617280503',
      userId: JONAS,
      companyId: DEMO_COMPANY_ID,
      employeeBenefitId: E.jonas.meal,
      benefitType: 'meal',
      file: { base64: RECEIPT_PNG, originalName: 'mensa-juni.png', mimeType: 'image/png' },
      value: '6,80',
      validationStatus: 'expired',
      expires_at: '2026-09-30T23:59:59.000Z',
      createdAt: '2026-06-12T12:00:00.000Z',
    },
  },
  {
    id: '6650a5c2d3e4f50617280511',
    userId: DEMO_USERS.premium.id,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'meal',
    record: {
      id: '6650a5c2d3e4f50617280511',
      userId: DEMO_USERS.premium.id,
      companyId: DEMO_COMPANY_ID,
      employeeBenefitId: E.lukas.meal,
      benefitType: 'meal',
      file: { base64: RECEIPT_PNG, originalName: 'bistro.png', mimeType: 'image/png' },
      value: '7.5',
      validated: true,
      createdAt: '2026-12-15T12:30:00.000Z',
    },
  },
];

/**
 * Only the premium user has a card. Its balance of 86.4 is also his `cardBalance` in `BALANCES`;
 * the two are separate values and have to be kept equal by hand. No PIN has been requested at the
 * start, so the PIN page is closed in each fresh seed.
 */
const CARDS: SeedCard[] = [
  {
    userId: DEMO_USERS.premium.id,
    provider: CARD_PROVIDER,
    pin: CARD_PIN,
    pinRequested: false,
    record: {
      provider: CARD_PROVIDER,
      brand: 'Orvanta Benefit Card',
      balance: 86.4,
      currency: 'EUR',
      last4: '4821',
      expMonth: 3,
      expYear: 2028,
      status: 'active',
    },
  },
];

/** "YYYY-MM" of the month `monthsBack` months before the one holding `now`. */
export function periodMonthsBack(monthsBack: number, now: number = Date.now()): string {
  // All parts are read in UTC, so the result does not depend on the machine's time zone. Around
  // midnight at a month's end it may differ from the local month.
  const date = new Date(now);
  // The day is fixed at 1 because a later one could spill over: one month back from 31 March would
  // be 31 February, which `Date.UTC` turns into a day in March. A negative month is fine, as it
  // counts back into the year before: January less one is month -1, which is December.
  const shifted = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack, 1));
  // `getUTCMonth` counts from 0, hence the added 1, and the padding gives "2026-03" rather than
  // "2026-3".
  return `${shifted.getUTCFullYear()}-${String(shifted.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** The invoices of a fresh seed: this month one, last month two, the month before one. */
export function seedInvoices(now: number = Date.now()): SeedInvoice[] {
  // Adds the period and company to both the typed fields and the record, so they cannot disagree.
  // The id goes only to the typed field; each entry repeats it in `fields` as `_id` or `id`.
  const invoice = (id: string, monthsBack: number, fields: SeedRecord): SeedInvoice => {
    const period = periodMonthsBack(monthsBack, now);
    return { id, companyId: DEMO_COMPANY_ID, period, record: { period, companyId: DEMO_COMPANY_ID, ...fields } };
  };
  // All periods hang on the one `now`, so the list stays consistent even if the month changes
  // while it is built. Last month's two invoices, 275 and 1234.5, give 1509.5 together, which
  // makes a sum over several invoices testable.
  return [
    invoice('6650a6c2d3e4f50617280601', 0, {
      _id: '6650a6c2d3e4f50617280601',
      totalValue: 162.5,
      status: 'open',
      createdAt: `${periodMonthsBack(0, now)}-02T08:00:00.000Z`,
    }),
    invoice('6650a6c2d3e4f50617280602', 1, {
      id: '6650a6c2d3e4f50617280602',
      totalValue: 275,
      status: 'paid',
      createdAt: `${periodMonthsBack(1, now)}-02T08:00:00.000Z`,
    }),
    invoice('6650a6c2d3e4f50617280603', 1, {
      id: '6650a6c2d3e4f50617280603',
      totalValue: 1234.5,
      status: 'paid',
      createdAt: `${periodMonthsBack(1, now)}-15T08:00:00.000Z`,
    }),
    // No creation date and no total: the export screen shows 0,00 € and no date line.
    invoice('6650a6c2d3e4f50617280604', 2, { _id: '6650a6c2d3e4f50617280604', status: 'paid' }),
  ];
}

/**
 * Gathers the constants and clones them in one go, so vouchers, cards and balances can be changed
 * by the server without touching the next seed. `now` affects only the invoices; other dates are
 * fixed texts. Cloning accepts plain data only: a function placed in a record would make it throw.
 */
export function createBenefitServiceSeed(now: number = Date.now()): BenefitServiceSeed {
  return structuredClone({
    companyBenefits: COMPANY_BENEFITS,
    employeeBenefits: EMPLOYEE_BENEFITS,
    balances: BALANCES,
    voucherGraphs: VOUCHER_GRAPHS,
    vouchers: VOUCHERS,
    transactions: TRANSACTIONS,
    products: PRODUCTS,
    legalDocuments: LEGAL_DOCUMENTS,
    receipts: RECEIPTS,
    cards: CARDS,
    invoices: seedInvoices(now),
    invoiceExports: [],
  });
}

/** The seed as tests read it (the server works on copies). */
export const BENEFIT_SERVICE_SEED: Readonly<BenefitServiceSeed> = createBenefitServiceSeed();
