/*
 * Runs the two loaders against the demo sandbox, with a stored session that names no company. That
 * lets the company lookup get past the user and the session to the contexts request, where replies
 * can be scripted to fail. Both loaders turn failures into a value, null or an empty status,
 * instead of throwing.
 */
import { DEMO_COMPANY_ID, DEMO_GROUP, DEMO_USERS } from '../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply, signInAs } from '../../test/fixtures/serviceSession';
import { memorySecureStore } from '../platform/memorySecureStore';
import { SESSION_KEYS } from '../session/storedSession';
import { readCompanyEditability, resolveBenefitsCompanyId } from './benefitsConfigLoads';

const CONTEXTS_PATH = `/tavoren/api/${DEMO_GROUP}/user/contexts`;

beforeEach(async () => {
  await freshDemoSandbox();
  // A stored session with a token and no company anywhere in it.
  await signInAs(DEMO_USERS.admin.id);
});

describe('resolveBenefitsCompanyId', () => {
  it('takes the signed-in user\'s company without asking the server', async () => {
    expect(await resolveBenefitsCompanyId(DEMO_GROUP, { user: { companyId: ' c-7 ' } })).toBe('c-7');
    // The user's own id returns before the session or the server is asked, so no contexts request
    // may be recorded.
    expect(await requestsTo('/user/contexts')).toEqual([]);
  });

  it('falls back to the first user context', async () => {
    expect(await resolveBenefitsCompanyId(DEMO_GROUP, null)).toBe(DEMO_COMPANY_ID);
  });

  it.each([
    ['the contexts request fails', () => scriptReply({ method: 'GET', path: CONTEXTS_PATH, status: 500 })],
    ['the user has no context', () => scriptReply({ method: 'GET', path: CONTEXTS_PATH, status: 200, body: { data: [] } })],
    ['the stored session cannot be read', async () => memorySecureStore.failWhen('get', new RegExp(SESSION_KEYS.session))],
  ])('ends with no company when %s: no built-in id stands in', async (_case, arrange) => {
    // The failure is set up after sign-in, so the session is already stored. A rejected session
    // read returns null at once, without trying the contexts.
    await arrange();
    expect(await resolveBenefitsCompanyId(DEMO_GROUP, null)).toBeNull();
  });
});

describe('readCompanyEditability', () => {
  it('reads the lock fields of the company, and an empty status when it cannot', async () => {
    expect(await readCompanyEditability(DEMO_GROUP, DEMO_COMPANY_ID)).toMatchObject({ is_editable: true, sync_status: 'completed' });
    // A failed read gives an empty status, which counts as open for edits, so a read error does
    // not lock the form.
    expect(await readCompanyEditability(DEMO_GROUP, 'no-such-company')).toEqual({});
  });
});
