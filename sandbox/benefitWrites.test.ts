/*
 * Drives the app's own benefit services against a freshly seeded sandbox to pin which occasion
 * words a write accepts, and checks the control that puts a company under a sync lock. The state
 * is reset and the HR admin signed in before each test, so a benefit written by one case does not
 * reach the next.
 */
import {
  createEmployeeBenefitService,
  updateCompanyBenefitService,
  updateEmployeeBenefitService,
} from '../src/api/benefitsApi';
import { getCompanyByIdService } from '../src/api/companiesApi';
import { normalizeApiError } from '../src/api/errors';
import { freshDemoSandbox, signInAs } from '../test/fixtures/serviceSession';
import { setCompanySyncLock } from '../test/sandbox';
import {
  COMPANY_BENEFIT_IDS,
  DEMO_COMPANY_ID,
  DEMO_EMPLOYEES,
  DEMO_GROUP,
  DEMO_USERS,
  EMPLOYEE_BENEFIT_IDS,
  STALE_LOCK_AGE_MINUTES,
} from './fixtures';

/**
 * Takes `unknown` so that a wrong spelling, or undefined, can be sent too. The value stays 60
 * throughout, which leaves the word as the one thing that varies.
 */
const occasions = (...types: unknown[]) => ({
  benefitType: 'occasion' as const,
  contextConfigurations: { occasionTypes: types.map((occasionType) => ({ occasionType, value: 60 })) },
});

beforeEach(async () => {
  await freshDemoSandbox();
  await signInAs(DEMO_USERS.admin.id);
});

describe('benefit writes and occasion types', () => {
  const writes = [
    ['the company benefit replace', (benefit: object) => updateCompanyBenefitService(DEMO_GROUP, COMPANY_BENEFIT_IDS.occasion, { companyId: DEMO_COMPANY_ID, benefit })],
    [
      'an employee benefit create',
      (benefit: object) =>
        createEmployeeBenefitService(DEMO_GROUP, {
          userId: DEMO_EMPLOYEES.miriam.user_id,
          companyBenefitId: COMPANY_BENEFIT_IDS.occasion,
          benefit,
        }),
    ],
    [
      'an employee benefit update',
      (benefit: object) =>
        updateEmployeeBenefitService(DEMO_GROUP, EMPLOYEE_BENEFIT_IDS.jonas.occasion, {
          userId: DEMO_USERS.employee.id,
          companyBenefitId: COMPANY_BENEFIT_IDS.occasion,
          benefit,
        }),
    ],
  ] as const;

  it.each(writes)('%s takes the four words', async (_case, write) => {
    await expect(write(occasions('birthday', 'wedding', 'childBirth', 'serviceAnniversary'))).resolves.toBeTruthy();
  });

  it.each(writes)('%s refuses any other spelling with 422', async (_case, write) => {
    for (const spelling of ['child birth', 'child_birth', 'Wedding', undefined]) {
      // The rejection is turned into a value so that status and text can be compared together.
      // 'birthday' beside it is a valid word, so the refusal must come from the second entry.
      const failure: unknown = await write(occasions('birthday', spelling)).then(
        () => null,
        (error: unknown) => error,
      );
      const error = normalizeApiError(failure, '');
      expect([error.status, error.message]).toEqual([422, expect.stringContaining('Unknown occasion type')]);
    }
  });
});

describe('the sync-lock control', () => {
  it('puts a company under a lock of the given age, and lifts it', async () => {
    // Taken before the request, so the age computed below is the lock's age minus the time the
    // request took: 2 s of delay makes it 2 s short. Hence the upper bound is exact and the lower
    // one allows a minute.
    const before = Date.now();
    await setCompanySyncLock(DEMO_COMPANY_ID, STALE_LOCK_AGE_MINUTES);
    const locked = (await getCompanyByIdService(DEMO_GROUP, DEMO_COMPANY_ID)) as Record<string, unknown>;
    expect(locked).toMatchObject({ is_editable: false, sync_status: 'InProcess' });
    const ageMinutes = (before - Date.parse(String(locked.status_updated_at))) / 60000;
    expect(ageMinutes).toBeGreaterThan(STALE_LOCK_AGE_MINUTES - 1);
    expect(ageMinutes).toBeLessThanOrEqual(STALE_LOCK_AGE_MINUTES);

    await setCompanySyncLock(DEMO_COMPANY_ID, null);
    expect(await getCompanyByIdService(DEMO_GROUP, DEMO_COMPANY_ID)).toMatchObject({ is_editable: true, sync_status: 'completed' });
  });
});
