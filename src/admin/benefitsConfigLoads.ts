/*
 * What the benefits configuration asks the session and the server before it can show
 * anything: the company the administrator works for, and that company's editability.
 */
import { getCompanyByIdService } from '../api/companiesApi';
import { pickString } from '../api/pickers';
import { getUserContextsService } from '../api/signInApi';
import { getAuthSession } from '../session/storedSession';
import { firstContextCompanyId, getSessionCompanyId } from './benefitsConfigRules';
import { editabilityOfCompany, type EditabilityStatus } from './editabilityRules';

/**
 * The company whose benefits are shown: the signed-in user's, else the stored session's, else
 * that of the first user context. No company is ever made up: without one the screen says so.
 */
export async function resolveBenefitsCompanyId(group: string, user: unknown): Promise<string | null> {
  const own = getSessionCompanyId(user);
  if (own !== null) return own;
  let stored: Awaited<ReturnType<typeof getAuthSession>>;
  try {
    stored = await getAuthSession();
  } catch {
    return null;
  }
  const fromStore =
    getSessionCompanyId(stored?.context) ?? getSessionCompanyId(stored?.user) ?? pickString(stored?.companyId);
  if (fromStore !== null) return fromStore;
  try {
    return firstContextCompanyId(await getUserContextsService(group));
  } catch {
    return null;
  }
}

/** The lock's reader: a company that cannot be read counts as open for edits. */
export async function readCompanyEditability(group: string, companyId: string): Promise<EditabilityStatus> {
  try {
    return editabilityOfCompany(await getCompanyByIdService(group, companyId));
  } catch {
    return {};
  }
}
