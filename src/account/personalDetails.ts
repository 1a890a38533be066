/*
 * The personal data page's record, worked out from the session's raw user and the stored
 * session. Servers and sign-in paths fill different fields, so every value walks a chain of
 * candidates and the first usable one wins.
 */
import { isRecord } from '../api/pickers';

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

/** The value when it is an object and not a list. */
export function normalizeObject(value: unknown): Fields | null {
  return isRecord(value) ? value : null;
}

/** The first non-blank text (trimmed), number or truth value, as text; else the empty text. */
export function displayPick(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
    if (typeof candidate === 'number' || typeof candidate === 'boolean') return String(candidate);
  }
  return '';
}

/** A role list's first non-blank entry, unchanged; a role given as one value on its own. */
export function firstRole(roles: unknown): string {
  if (Array.isArray(roles)) {
    const first = roles.find((entry) => typeof entry === 'string' && entry.trim() !== '');
    return typeof first === 'string' ? first : '';
  }
  return displayPick(roles);
}

export function joinParts(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

/** The base's address object, else the company's, as "street, number, zip, city, country". */
export function joinAddress(base: Fields, company: Fields | null): string {
  const address = normalizeObject(base.address) ?? normalizeObject(company?.address);
  if (address === null) return '';
  return [address.street, address.number, address.zip, address.city, address.country]
    .map((part) => displayPick(part))
    .filter((part) => part !== '')
    .join(', ');
}

export function asDisplay(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? EMPTY_VALUE : trimmed;
}

function nameOf(source: Fields | null): string {
  if (source === null) return '';
  return joinParts(displayPick(source.firstName, source.first_name), displayPick(source.lastName, source.last_name));
}

/**
 * The record for a raw user and a stored session (either may be missing); the empty record
 * when neither gives a base. `companyUnavailable` stands in for a company without a name.
 */
export function buildPersonalDetails(rawUser: unknown, storedSession: unknown, companyUnavailable: string): PersonalDetails {
  const raw = normalizeObject(rawUser);
  const stored = normalizeObject(storedSession);
  const storedUser = normalizeObject(stored?.user);
  const base = raw ?? normalizeObject(stored?.context) ?? storedUser;
  if (base === null) return EMPTY_PERSONAL_DETAILS;

  const profile = normalizeObject(base.user) ?? storedUser;
  const company = normalizeObject(base.company);
  const nameSource = normalizeObject(raw?.user);
  const profileDepartment = normalizeObject(profile?.department);

  const fullName = nameOf(nameSource) || nameOf(profile);
  return {
    fullName: asDisplay(fullName),
    email: asDisplay(displayPick(profile?.email, base.email, nameSource?.email)),
    phone: asDisplay(displayPick(base.phone, profile?.phone, company?.phone)),
    company: asDisplay(
      displayPick(company?.name, company?.company_name, company?.organizationName) || companyUnavailable,
    ),
    role: asDisplay(firstRole(base.roles)),
    department: asDisplay(displayPick(base.department, profileDepartment?.name, profile?.department)),
    address: asDisplay(joinAddress(base, company)),
  };
}
