/*
 * The sandbox's seed: the tenants, companies and demo users every run starts from.
 * Tests import the constants from here instead of repeating e-mails and ids, and
 * `createSeed()` gives the server a fresh copy that it may change freely.
 */

export const DEMO_PASSWORD = 'Orvanta2026!';

export const DEMO_GROUP = 'velmora';
export const SECOND_GROUP = 'nordhafen';

/** The app's built-in fallback company id points here. */
export const DEMO_COMPANY_ID = '64b7f0c2a1d3e5f607182930';
export const SECOND_COMPANY_ID = '65a1c3e5f70921b3d4e6f801';

export interface SeedGroup {
  slug: string;
  name: string;
  logo: string | null;
}

export interface SeedCompany {
  id: string;
  group: string;
  name: string;
  logo: string | null;
}

/** One company a user may work in, with the roles and systems that hold there. */
export interface SeedContext {
  group: string;
  companyId: string;
  roles: string[];
  systems: string[];
  active: boolean;
}

export interface SeedUser {
  id: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  active: boolean;
  contexts: SeedContext[];
  /** What signing in as this user demonstrates; printed by the dev launcher. */
  shows: string;
}

export interface SeedState {
  groups: SeedGroup[];
  companies: SeedCompany[];
  users: SeedUser[];
  employees: SeedEmployee[];
  companyProfiles: SeedCompanyProfile[];
}

function context(group: string, companyId: string, roles: string[], systems: string[] = ['APP_FREE']): SeedContext {
  return { group, companyId, roles, systems, active: true };
}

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
const SVG_PRINT_ROLLER =
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><title>Mühlbach Druck</title>' +
  '<rect width="48" height="48" fill="#1F2937"/><circle cx="24" cy="24" r="13" fill="none" stroke="#F472B6" stroke-width="6"/>' +
  '<circle cx="24" cy="24" r="3" fill="#F9FAFB"/></svg>';

function base64Of(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** Long base64 as mail-era encoders write it, in lines of 76 characters. */
function inLines(base64: string): string {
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

/**
 * Reset-code mails to this domain bounce: the request fails with the mail server's answer as
 * its message, as the real service does, so that the app's filter for such texts can be seen.
 */
export const BOUNCING_MAIL_DOMAIN = 'bounce.velmora.test';

const GROUPS: SeedGroup[] = [
  { slug: DEMO_GROUP, name: 'Velmora', logo: null },
  { slug: SECOND_GROUP, name: 'Nordhafen', logo: null },
];

const COMPANIES: SeedCompany[] = [
  { id: DEMO_COMPANY_ID, group: DEMO_GROUP, name: 'Velmora Logistik GmbH', logo: null },
  { id: SECOND_COMPANY_ID, group: SECOND_GROUP, name: 'Nordhafen Maritim AG', logo: null },
  ...Object.values(LOGO_COMPANIES),
];

/** A fresh, deep copy of the seed: the server mutates it, the constants above stay untouched. */
export function createSeed(): SeedState {
  return { ...structuredClone({ groups: GROUPS, companies: COMPANIES, users: Object.values(DEMO_USERS) }), ...createHrSeed() };
}

// ---------------------------------------------------------------------------------------------
// Employees and the companies' master data (HR administration)
// ---------------------------------------------------------------------------------------------

export interface SeedEmployeeAddress {
  street: string;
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
  id: string;
  user_id: string;
  company_id: string;
  employer_id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string | null;
  active: boolean;
  employee_number: string | null;
  department: string | null;
  date_of_birth: number | string | null;
  company_entry_date: number | string | null;
  company_exit_date: number | string | null;
  num_of_children: number | null;
  salary: number | null;
  social_security_number: string | null;
  address: SeedEmployeeAddress;
  user: { id: string; email: string | null; employee_number: string | null };
}

/** A company's master data as the service sends it, with the editability fields of its sync lock. */
export interface SeedCompanyProfile {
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
  is_editable: boolean;
  sync_status: string;
  status_updated_at: string;
  updatedAt: string;
  [field: string]: unknown;
}

const unixSeconds = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) / 1000;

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

function employee(input: EmployeeSeedInput): SeedEmployee {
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

export function createHrSeed(now: number = Date.now()): Pick<SeedState, 'employees' | 'companyProfiles'> {
  const profiles = structuredClone(Object.values(COMPANY_PROFILES));
  for (const profile of profiles) {
    if (profile.status_updated_at === '') {
      profile.status_updated_at = new Date(now - SYNC_LOCK_AGE_MINUTES * 60000).toISOString();
    }
  }
  return { employees: structuredClone(Object.values(DEMO_EMPLOYEES)), companyProfiles: profiles };
}
