/*
 * The personal data page's record, worked out from the session's raw user and the stored
 * session. Servers and sign-in paths fill different fields, so every value walks a chain of
 * candidates and the first usable one wins.
 */
import { pickDisplayText, recordOrNull } from '../api/pickers';

export interface PersonalDetails {
  fullName: string;
  email: string;
  phone: string;
  company: string;
  role: string;
  department: string;
  address: string;
}

export const EMPTY_VALUE = '—';

export const EMPTY_PERSONAL_DETAILS: PersonalDetails = {
  fullName: EMPTY_VALUE,
  email: EMPTY_VALUE,
  phone: EMPTY_VALUE,
  company: EMPTY_VALUE,
  role: EMPTY_VALUE,
  department: EMPTY_VALUE,
  address: EMPTY_VALUE,
};

type Fields = Record<string, unknown>;

/** A role list's first non-blank entry, unchanged; a role given as one value on its own. */
export function firstRole(roles: unknown): string {
  if (Array.isArray(roles)) {
    const first = roles.find((entry) => typeof entry === 'string' && entry.trim() !== '');
    return typeof first === 'string' ? first : '';
  }
  return pickDisplayText(roles);
}

export function joinParts(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

/** The base's address object, else the company's, as "street, number, zip, city, country". */
export function joinAddress(base: Fields, company: Fields | null): string {
  const address = recordOrNull(base.address) ?? recordOrNull(company?.address);
  if (address === null) return '';
  return [address.street, address.number, address.zip, address.city, address.country]
    .map((part) => pickDisplayText(part))
    .filter((part) => part !== '')
    .join(', ');
}

export function asDisplay(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? EMPTY_VALUE : trimmed;
}

function nameOf(source: Fields | null): string {
  if (source === null) return '';
  return joinParts(pickDisplayText(source.firstName, source.first_name), pickDisplayText(source.lastName, source.last_name));
}

/**
 * The record for a raw user and a stored session (either may be missing); the empty record
 * when neither gives a base. `companyUnavailable` stands in for a company without a name.
 */
export function buildPersonalDetails(rawUser: unknown, storedSession: unknown, companyUnavailable: string): PersonalDetails {
  const raw = recordOrNull(rawUser);
  const stored = recordOrNull(storedSession);
  const storedUser = recordOrNull(stored?.user);
  const base = raw ?? recordOrNull(stored?.context) ?? storedUser;
  if (base === null) return EMPTY_PERSONAL_DETAILS;

  const profile = recordOrNull(base.user) ?? storedUser;
  const company = recordOrNull(base.company);
  const nameSource = recordOrNull(raw?.user);
  const profileDepartment = recordOrNull(profile?.department);

  const fullName = nameOf(nameSource) || nameOf(profile);
  return {
    fullName: asDisplay(fullName),
    email: asDisplay(pickDisplayText(profile?.email, base.email, nameSource?.email)),
    phone: asDisplay(pickDisplayText(base.phone, profile?.phone, company?.phone)),
    company: asDisplay(
      pickDisplayText(company?.name, company?.company_name, company?.organizationName) || companyUnavailable,
    ),
    role: asDisplay(firstRole(base.roles)),
    department: asDisplay(pickDisplayText(base.department, profileDepartment?.name, profile?.department)),
    address: asDisplay(joinAddress(base, company)),
  };
}
