/*
 * Checks the benefit card rules as plain values, without rendering a screen or calling a server.
 * Company fixtures in two spellings go through the form builder, and the resulting forms feed the
 * checks before a save and the payload builder, so a change in form building can also show up in
 * those later groups. The last group covers picking ids and the company from competing sources,
 * where the order of the candidates decides. The fixtures are shared constants, so a rule that
 * modified its input would affect later cases.
 */
import {
  benefitAmountProblems,
  buildEmployeeBenefitForms,
  buildEmployeeBenefitMutationPayload,
  collectIdCandidates,
  employeeBenefitIdCandidates,
  getEmployeeBenefitValidationMessage,
  resolveBenefitCompanyId,
  type BenefitForm,
} from './employeeBenefitRules';

/**
 * Each limit has a different number and `extra` is a member the form does not know, so the payload
 * tests can tell which members were dropped and which passed through.
 */
const inKindCompany = {
  id: 'cb-1',
  benefitType: 'inKind',
  benefit: {
    enable: true,
    grantingMethod: { type: 'voucher', partner: 'Zozoruzo', description: null },
    usage: { renewalType: 'monthly', renewalDay: 1, limit: 2, limitDaily: 1, limitMonthly: 3, limitWeekly: 4, interval: 'event' },
    contextConfigurations: { value: 44, grantingGym: false },
    extra: 'kept',
  },
};
/**
 * Snake_case keys, an upper-case type, a text `enable` and a decimal comma all have to be
 * normalised before the card can show 7,5.
 */
const mealCompany = {
  _id: 'cb-2',
  benefit_type: 'MEAL',
  benefit: {
    enable: 'true',
    granting_method: { type: 'prepaid', description: 'Karte' },
    usage: { limit: 15, limit_daily: 1 },
    context_configurations: { value: '7,50', legal_value_meal: 7.5, start_date: '2026-01-01', end_date: null },
  },
};
/**
 * The type is spelled with a double s here and still has to land on the occasion card.
 */
const occasionOff = { id: 'cb-3', benefitType: 'occassion', benefit: { enable: false } };

describe('buildEmployeeBenefitForms', () => {
  it('without employee benefits every benefit the company grants is open with the company’s values', () => {
    const forms = buildEmployeeBenefitForms([inKindCompany, mealCompany, occasionOff, { benefitType: 'voucher', benefit: { enable: true } }], []);
    expect(forms.inKind).toMatchObject({ companyBenefitId: 'cb-1', employeeBenefitId: null, companyEnabled: true, employeeEnabled: true, value: '44', partner: 'Zozoruzo' });
    // The meal record comes in snake_case.
    expect(forms.meal).toMatchObject({ companyBenefitId: 'cb-2', companyEnabled: true, value: '7,5', legalValueMeal: '7,5', monthlyLimit: '15', dailyLimit: '1', startDate: '2026-01-01' });
    // With no employee record the employee side counts as on, even where the company has the
    // benefit off; the two flags stay separate.
    expect(forms.occasion).toMatchObject({ companyEnabled: false, employeeEnabled: true });
  });

  // A record without `enable` is off, whereas no record at all is on.
  it.each([
    ['no enable', {}, false],
    ['"0"', { enable: '0' }, false],
    ['"false"', { enable: 'false' }, false],
    ['0', { enable: 0 }, false],
    ['" TRUE "', { enable: ' TRUE ' }, true],
  ])('an employee benefit with %s', (_label, definition, enabled) => {
    const forms = buildEmployeeBenefitForms([inKindCompany], [{ id: 'eb-1', companyBenefitId: 'cb-1', benefitType: 'inKind', benefit: definition }]);
    expect(forms.inKind).toMatchObject({ employeeBenefitId: 'eb-1', companyEnabled: true, employeeEnabled: enabled });
  });

  it('lays the employee’s values over the company’s only where the employee has some, in either spelling', () => {
    // The meal item is matched by its company benefit id; the in-kind item carries none and is
    // matched by its type.
    const forms = buildEmployeeBenefitForms(
      [inKindCompany, mealCompany],
      [
        { _id: 'eb-2', company_benefit_id: 'cb-2', benefit_type: 'meal', benefit: { enable: 1, usage: { limit_daily: '2' } } },
        { id: 'eb-1', benefitType: 'inKind', benefit: { enable: true, grantingMethod: { partner: 'Other' } } },
      ],
    );
    // Of the usage only the daily limit was sent, so 2 replaces 1 while 15 and 7,5 still come from
    // the company.
    expect(forms.meal).toMatchObject({ employeeBenefitId: 'eb-2', dailyLimit: '2', monthlyLimit: '15', value: '7,5' });
    expect(forms.inKind).toMatchObject({ employeeBenefitId: 'eb-1', partner: 'Other', value: '44' });
  });

  it('an employee benefit of a type the company lacks builds its card from its own definition', () => {
    // The company has no occasion item, so both flags come from the employee's `enable`.
    const forms = buildEmployeeBenefitForms([inKindCompany], [{ id: 'eb-9', benefitType: 'occasion', benefit: { enable: true, contextConfigurations: { occasionTypes: [{ occasion_type: 'child_birth', value: '100' }] } } }]);
    expect(forms.occasion).toMatchObject({ companyEnabled: true, employeeEnabled: true, employeeBenefitId: 'eb-9', occasionTypes: [{ occasionType: 'childBirth', value: '100' }] });
  });
});

/**
 * `fields` is spread last, so a case sets just the texts it tests and the rest stays as built from
 * the company.
 */
const formOf = (type: 'inKind' | 'meal' | 'occasion', fields: Partial<BenefitForm> = {}): BenefitForm => ({
  ...buildEmployeeBenefitForms([inKindCompany, mealCompany, { ...occasionOff, benefit: { enable: true, usage: { interval: 'event' } } }], [])[type],
  ...fields,
});

describe('refusals before a save', () => {
  // The company's own amount is still allowed: 44,5 exceeds 44 and is refused, 44 equals it and
  // passes, and a blank leaves nothing to compare.
  it.each([
    ['44,5', '44'],
    ['44', null],
    ['', null],
  ])('in kind %p against the company’s 44', (value, companyValue) => {
    const result = getEmployeeBenefitValidationMessage(formOf('inKind', { value }));
    expect(result === null ? null : result.companyValue).toBe(companyValue);
  });

  it('names every amount that is no number; blanks pass', () => {
    // A lone comma is not blank but parses to no number, so it is reported, while the empty legal
    // value passes.
    expect(benefitAmountProblems(formOf('meal', { value: ',', legalValueMeal: '', dailyLimit: '1', monthlyLimit: ',' }))).toEqual(['value', 'monthlyLimit']);
    expect(benefitAmountProblems(formOf('occasion', { occasionTypes: [{ occasionType: 'birthday', value: '60' }, { occasionType: 'wedding', value: ',' }] }))).toEqual(['occasion-1']);
  });
});

describe('buildEmployeeBenefitMutationPayload', () => {
  it('in kind: the company’s definition with the form over it, usage without renewal and limits', () => {
    // The empty partner falls back to the company's, the null description ends in the default
    // text, and `false` overrides the company's `enable`.
    const payload = buildEmployeeBenefitMutationPayload(formOf('inKind', { value: '30,5', grantingGym: true, partner: '' }), 'u-1', false);
    expect(payload).toMatchObject({ userId: 'u-1', companyBenefitId: 'cb-1' });
    expect(payload.benefit).toMatchObject({
      enable: false,
      extra: 'kept',
      benefitType: 'inKind',
      grantingMethod: { partner: 'Zozoruzo', description: 'Default provider' },
      usage: { limitWeekly: 4, interval: 'event' },
      contextConfigurations: { value: 30.5, grantingGym: true },
      value: 30.5,
      grantingGym: true,
    });
    // `toMatchObject` ignores surplus members, so the dropped limits need this separate look.
    const usage = payload.benefit.usage as Record<string, unknown>;
    expect(['renewalType', 'renewalDay', 'limit', 'limitDaily', 'limitMonthly'].filter((key) => key in usage)).toEqual([]);
  });

  it('blank fields send the company’s values, not 0; typed ones their number', () => {
    // A start date of one space counts as blank; the typed monthly limit of 20 goes out as
    // `usage.limit`.
    const meal = buildEmployeeBenefitMutationPayload(formOf('meal', { value: '', dailyLimit: '', monthlyLimit: '20', startDate: ' ', endDate: '2026-12-31' }), 'u-1', true);
    expect(meal.benefit).toMatchObject({
      usage: { limitDaily: 1, limit: 20 },
      contextConfigurations: { value: 7.5, legalValueMeal: 7.5, startDate: '2026-01-01', endDate: '2026-12-31' },
    });
    // Occasion amounts have no company fallback, so a blank one is sent as 0.
    const occasion = buildEmployeeBenefitMutationPayload(formOf('occasion', { dailyLimit: '2', monthlyLimit: '', occasionTypes: [{ occasionType: 'childBirth', value: '' }] }), 'u-1', true);
    expect(occasion.benefit).toMatchObject({ usage: { limitDaily: 2, interval: 'event' }, contextConfigurations: { occasionTypes: [{ occasionType: 'childBirth', value: 0 }] } });
  });
});

describe('which company and which ids', () => {
  it('collects distinct non-blank ids in order', () => {
    expect(collectIdCandidates([' a ', 'a', '', 3, null, 'b'])).toEqual(['a', 'b']);
    // The id inside `employee` comes before either user id, which is why n-1 precedes u-1.
    expect(employeeBenefitIdCandidates('e-1', { id: 'e-1', user_id: 'u-1', employee: { userId: 'u-1', _id: 'n-1' } })).toEqual(['e-1', 'n-1', 'u-1']);
  });

  it.each([
    [{ routeCompanyId: ' r ', sessionUser: { companyId: 's' } }, 'r'],
    [{ sessionUser: { context: { company_id: 's' } } }, 's'],
    [{ storedSession: { companyId: 'st' }, identityCompanyId: 'i' }, 'st'],
    [{ identityCompanyId: 'i', record: { company_id: 'rec' } }, 'i'],
    [{ record: { employee: { employer_id: 'emp' }, employer_id: 'own' } }, 'emp'],
    [{}, null],
  ])('company of %p is %p', (sources, expected) => {
    // The row's sources are spread over empty defaults, so each case names just the sources that
    // compete.
    expect(resolveBenefitCompanyId({ routeCompanyId: '', sessionUser: null, storedSession: null, identityCompanyId: null, record: null, ...sources })).toBe(expected);
  });
});
