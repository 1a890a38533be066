/*
 * Pins down how loosely shaped server replies become benefit records. The tests climb from single
 * words (benefit and occasion types) through granting method and usage to whole definitions, then
 * to company and employee records, and end with finding lists and items in a reply. Tables give
 * exact outcomes for chosen inputs, including both key spellings and values of the wrong kind,
 * while fast-check properties feed in random JSON to show that nothing throws and that basic
 * promises hold. The tests share only constants that they leave unchanged, so they do not depend
 * on running in order.
 */
import * as fc from 'fast-check';

import {
  coerceGrantedBenefitsList,
  findMealCompanyBenefit,
  normalizeBenefitDefinition,
  normalizeBenefitType,
  normalizeBenefitUsage,
  normalizeCompanyBenefit,
  normalizeEmployeeBenefit,
  normalizeGrantingMethod,
  normalizeOccasionType,
  type BenefitDefinition,
} from './benefitRecords';

/**
 * Doubles fast-check's default of 100 random inputs per property.
 */
const RUNS = { numRuns: 200 };
/**
 * Keys are arbitrary text, so one may happen to equal a normalised field name. The properties that
 * use this generator therefore skip those names before they compare values.
 */
const serverObject = fc.dictionary(fc.string(), fc.jsonValue());

describe('benefit and occasion type words', () => {
  // Case, outer blanks and the separator in "in_kind" or "in kind" carry no meaning, and the
  // double-s spelling still counts as occasion. An unknown word gives null rather than a default,
  // so the caller can tell "not recognised" from a real type; "voucher" is a granting method and
  // so gives null here.
  it.each<[unknown, string | null]>([
    ['meal', 'meal'],
    [' MEAL ', 'meal'],
    ['occasion', 'occasion'],
    [' Occassion ', 'occasion'],
    ['inKind', 'inKind'],
    ['  IN_KIND ', 'inKind'],
    ['in kind', 'inKind'],
    ['voucher', null],
    ['', null],
    [null, null],
    [undefined, null],
    [3, null],
    [{ type: 'meal' }, null],
    // A JSON object whose "toString" member makes String() throw.
    [{ toString: {} }, null],
  ])('normalizeBenefitType(%p) is %p', (value, expected) => {
    expect(normalizeBenefitType(value)).toBe(expected);
  });

  // Unlike benefit types, occasions have a fallback: "retirement", empty text and null all read as
  // birthday. "Child Birth", "child_birth" and "CHILDBIRTH" meet in childBirth.
  it.each<[unknown, string]>([
    ['wedding', 'wedding'],
    [' WEDDING', 'wedding'],
    ['Child Birth', 'childBirth'],
    ['child_birth', 'childBirth'],
    ['CHILDBIRTH', 'childBirth'],
    ['service_anniversary', 'serviceAnniversary'],
    ['Service Anniversary', 'serviceAnniversary'],
    ['retirement', 'birthday'],
    ['', 'birthday'],
    [null, 'birthday'],
    [{ toString: {} }, 'birthday'],
  ])('normalizeOccasionType(%p) is %p', (value, expected) => {
    expect(normalizeOccasionType(value)).toBe(expected);
  });

  // An exception inside the property fails it as well, so calling the function on random values is
  // itself the check that it does not throw.
  it('never fails and always answers with a known word', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect([null, 'inKind', 'meal', 'occasion']).toContain(normalizeBenefitType(value));
        expect(['birthday', 'wedding', 'childBirth', 'serviceAnniversary']).toContain(normalizeOccasionType(value));
      }),
      RUNS,
    );
  });
});

describe('normalizeGrantingMethod', () => {
  // The two kinds have different field sets, and a field of the other kind is dropped: partner
  // vanishes from prepaid, zipcode from voucher. Known fields that are missing or unusable become
  // null. The result key is automaticLouding, although the snake_case input key is
  // automatic_loading; "12,5" is read with a decimal comma as 12.5.
  it.each<[string, unknown, unknown]>([
    [
      'prepaid in snake_case, extra fields dropped',
      {
        type: ' PREPAID ',
        balance_sub_account: ' sub-1 ',
        automatic_loading: '12,5',
        zipcode: '10115',
        include_surrounding_area: true,
        description: 'Card',
        partner: 'ignored',
      },
      {
        type: 'prepaid',
        balanceSubAccount: 'sub-1',
        automaticLouding: 12.5,
        zipcode: '10115',
        includeSurroundingArea: true,
        description: 'Card',
      },
    ],
    [
      'prepaid in camelCase, the flag sent as the text "false"',
      { type: 'prepaid', balanceSubAccount: 'a', automaticLouding: 3, includeSurroundingArea: 'false' },
      {
        type: 'prepaid',
        balanceSubAccount: 'a',
        automaticLouding: 3,
        zipcode: null,
        includeSurroundingArea: false,
        description: null,
      },
    ],
    [
      'voucher, extra fields dropped',
      { type: 'voucher', partner: ' Shop ', description: 'd', zipcode: '1' },
      { type: 'voucher', partner: 'Shop', description: 'd' },
    ],
    ['an unknown kind reads as voucher', { type: 'card', partner: 7 }, { type: 'voucher', partner: null, description: null }],
    ['absent', undefined, { type: 'voucher', partner: null, description: null }],
    ['a type that cannot become text', { type: { toString: {} } }, { type: 'voucher', partner: null, description: null }],
    ['a text', 'prepaid', { type: 'voucher', partner: null, description: null }],
  ])('%s', (_label, raw, expected) => {
    // A full comparison is needed here: toMatchObject would let a leftover field such as partner
    // on a prepaid method pass.
    expect(normalizeGrantingMethod(raw)).toEqual(expected);
  });

  it('always gives one of the two kinds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        expect(['voucher', 'prepaid']).toContain(normalizeGrantingMethod(raw).type);
      }),
      RUNS,
    );
  });
});

describe('normalizeBenefitUsage', () => {
  // The seven normalised fields are present even when nothing was sent. Expected rows spread this
  // first and then override single fields, so the spread has to stay at the top of each object.
  const allNull = {
    renewalType: null,
    renewalDay: null,
    limit: null,
    limitDaily: null,
    limitWeekly: null,
    limitMonthly: null,
    interval: null,
  };

  // Raw fields survive beside the normalised ones. For instance limit_weekly keeps "many" while
  // limitWeekly is null because the text is no number, and "1.234,5" becomes 1234.5, with the dot
  // as grouping and the comma as decimal sign. The key limit is the same in both spellings, so
  // there the number 7.45 replaces the text "7,45".
  it.each<[string, unknown, Record<string, unknown>]>([
    ['absent', undefined, allNull],
    ['null', null, allNull],
    [
      'snake_case, decimal texts, extra fields kept',
      {
        renewal_type: 'monthly',
        renewal_day: '1',
        limit: '7,45',
        limit_daily: 2,
        limit_weekly: 'many',
        limit_monthly: '1.234,5',
        interval: ' month ',
        cap: 9,
      },
      {
        ...allNull,
        renewal_type: 'monthly',
        renewal_day: '1',
        limit_daily: 2,
        limit_weekly: 'many',
        limit_monthly: '1.234,5',
        cap: 9,
        renewalType: 'monthly',
        renewalDay: 1,
        limit: 7.45,
        limitDaily: 2,
        limitMonthly: 1234.5,
        interval: 'month',
      },
    ],
    [
      'a blank camelCase field falls through to snake_case',
      { renewalType: '  ', renewal_type: 'yearly', limitDaily: '', limit_daily: '3' },
      { ...allNull, renewalType: 'yearly', renewal_type: 'yearly', limitDaily: 3, limit_daily: '3' },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(normalizeBenefitUsage(raw)).toEqual(expected);
  });

  it('never fails on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        const usage = normalizeBenefitUsage(raw);
        // Number.isFinite also rejects NaN and the infinities, so an unreadable limit has to end
        // up as null and not as a number that breaks later sums.
        expect(usage.limit === null || Number.isFinite(usage.limit)).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('normalizeBenefitDefinition', () => {
  it('reads the common fields in either spelling and keeps the server fields', () => {
    const definition = normalizeBenefitDefinition(
      {
        enable: ' TRUE ',
        has_receipt_validation: 1,
        granting_method: { type: 'voucher', partner: 'Shop' },
        accumulative: 'yes',
        usage: { limit: 10 },
        note: 'kept',
      },
      'inKind',
    );
    // Only the listed members are compared, also in nested objects, so the other usage limits need
    // not be spelled out. The grantingGym value shows a default: the input has no context
    // configuration at all.
    expect(definition).toMatchObject({
      benefitType: 'inKind',
      enable: true,
      hasReceiptValidation: true,
      grantingMethod: { type: 'voucher', partner: 'Shop', description: null },
      accumulative: true,
      usage: { limit: 10, limitDaily: null },
      note: 'kept',
      contextConfigurations: { value: null, grantingGym: false },
    });
  });

  // Reading enable is strict: true, 1 and their text forms switch a benefit on, while 2 and "yes"
  // do not. An unclear value therefore leaves the benefit off.
  it.each<[unknown, boolean]>([
    [true, true],
    [' TRUE ', true],
    [1, true],
    ['1', true],
    [2, false],
    ['yes', false],
    [false, false],
    [undefined, false],
  ])('enable %p reads as %p', (enable, expected) => {
    expect(normalizeBenefitDefinition({ enable }, 'meal').enable).toBe(expected);
  });

  // These two flags are read more loosely than enable: "yes" is true here but false there. The
  // texts "false" and "0" need recognising by their content, since any non-empty text is truthy in
  // JavaScript.
  it.each<[unknown, boolean]>([
    ['false', false],
    [' FALSE ', false],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    ['yes', true],
    [true, true],
  ])('hasReceiptValidation and accumulative %p read as %p', (flag, expected) => {
    // One input feeds both flags and the results are compared as a pair, so a row fails if either
    // flag starts to follow a different rule.
    const definition = normalizeBenefitDefinition({ hasReceiptValidation: flag, accumulative: flag }, 'meal');
    expect([definition.hasReceiptValidation, definition.accumulative]).toEqual([expected, expected]);
  });

  // Presence decides, not truthiness. A lookup chained with || would skip the camelCase false and
  // wrongly take true from the snake_case field.
  it('takes the first present flag even when a later spelling says otherwise', () => {
    const definition = normalizeBenefitDefinition(
      { hasReceiptValidation: false, has_receipt_validation: true },
      'meal',
    );
    expect(definition.hasReceiptValidation).toBe(false);
  });

  // A blank text counts as not present, so legalValueMeal falls through to legal_value_meal and
  // gives 4.4. The snake_case originals and the unknown member extra stay in the result, which the
  // full comparison requires.
  it('builds the meal configuration from either spelling', () => {
    const definition = normalizeBenefitDefinition(
      {
        context_configurations: {
          value: '7,45',
          legalValueMeal: '  ',
          legal_value_meal: 4.4,
          start_date: '2024-01-01',
          endDate: '2024-12-31',
          extra: true,
        },
      },
      'meal',
    );
    expect(definition.contextConfigurations).toEqual({
      value: 7.45,
      legalValueMeal: 4.4,
      legal_value_meal: 4.4,
      startDate: '2024-01-01',
      start_date: '2024-01-01',
      endDate: '2024-12-31',
      extra: true,
    });
  });

  it('reads a meal value without digits as null', () => {
    const definition = normalizeBenefitDefinition({ contextConfigurations: { value: 'abc' } }, 'meal');
    // The type check narrows the union so that the meal value can be read. It also tests: with
    // another type the expression would be false, which is not null, and the assertion would fail.
    expect(definition.benefitType === 'meal' && definition.contextConfigurations.value).toBeNull();
  });

  // Four entries go in and four come out in the same order, even for null or an unknown occasion;
  // those become birthday, with a null value when no number can be read. Dropping bad entries
  // instead would shift the positions of the rest. In the second entry the camelCase wedding beats
  // the snake_case birthday.
  it('rebuilds each occasion entry as a pair and drops its other members', () => {
    const definition = normalizeBenefitDefinition(
      {
        contextConfigurations: {
          occasion_types: [
            { occasion_type: 'CHILD BIRTH', value: '50', label: 'dropped' },
            { occasionType: 'wedding', occasion_type: 'birthday', value: 100 },
            { occasionType: 'retirement', value: 'x' },
            null,
          ],
        },
      },
      'occasion',
    );
    expect(definition.benefitType).toBe('occasion');
    expect(definition.contextConfigurations.occasionTypes).toEqual([
      { occasionType: 'childBirth', value: 50 },
      { occasionType: 'wedding', value: 100 },
      { occasionType: 'birthday', value: null },
      { occasionType: 'birthday', value: null },
    ]);
  });

  it('prefers a camelCase occasion list and ignores one that is not a list', () => {
    const fromCamel = normalizeBenefitDefinition(
      { contextConfigurations: { occasionTypes: [{ occasionType: 'wedding' }], occasion_types: [] } },
      'occasion',
    );
    // A present value of the wrong kind does not block the lookup here: the text "wedding" is
    // passed over and the snake_case list is used. Flags behave differently, as there the first
    // present value decides.
    const notAList = normalizeBenefitDefinition(
      { contextConfigurations: { occasionTypes: 'wedding', occasion_types: [{ occasionType: 'wedding' }] } },
      'occasion',
    );
    expect(fromCamel.contextConfigurations.occasionTypes).toEqual([{ occasionType: 'wedding', value: null }]);
    expect(notAList.contextConfigurations.occasionTypes).toEqual([{ occasionType: 'wedding', value: null }]);
  });

  // The gym grant follows the loose flag rule, so "yes" is true and "0" is false. In the second
  // row the camelCase text "false" counts as present and beats the snake_case true.
  it.each<[unknown, unknown, boolean]>([
    ['granting_gym true', { granting_gym: true }, true],
    ['grantingGym "false"', { grantingGym: 'false', granting_gym: true }, false],
    ['grantingGym "0"', { grantingGym: '0' }, false],
    ['grantingGym "yes"', { grantingGym: 'yes' }, true],
  ])('in-kind gym grant from %s', (_label, config, expected) => {
    const definition = normalizeBenefitDefinition({ contextConfigurations: config }, 'inKind');
    expect(definition.contextConfigurations.grantingGym).toBe(expected);
  });

  // The type argument is matched exactly, so even "MEAL" gives an in-kind definition. A caller
  // holding a raw word has to pass it through normalizeBenefitType first.
  it.each<[unknown]>([['voucher'], [undefined], ['MEAL'], [null]])(
    'builds an in-kind definition for the type argument %p',
    (type) => {
      expect(normalizeBenefitDefinition({ contextConfigurations: { value: '5' } }, type)).toMatchObject({
        benefitType: 'inKind',
        contextConfigurations: { value: 5, grantingGym: false },
      });
    },
  );

  it('gives a full default definition for an absent or odd benefit', () => {
    // A list is also an object in JavaScript; [1, 2] is included to show that its index keys do
    // not leak into the definition as server fields.
    for (const raw of [undefined, null, 'x', [1, 2]]) {
      // The expected usage comes from the usage normaliser itself, whose result for undefined is
      // pinned separately above. Adding a usage field then needs no change here.
      expect(normalizeBenefitDefinition(raw, 'meal')).toEqual({
        benefitType: 'meal',
        enable: false,
        hasReceiptValidation: false,
        grantingMethod: { type: 'voucher', partner: null, description: null },
        accumulative: false,
        usage: normalizeBenefitUsage(undefined),
        contextConfigurations: { value: null, legalValueMeal: null, startDate: null, endDate: null },
      });
    }
  });

  it('never fails on any JSON value and type', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (raw, type) => {
        const definition: BenefitDefinition = normalizeBenefitDefinition(raw, type);
        expect(['inKind', 'meal', 'occasion']).toContain(definition.benefitType);
        expect(typeof definition.enable).toBe('boolean');
      }),
      RUNS,
    );
  });
});

describe('normalizeCompanyBenefit', () => {
  // Ids and dates are taken only as text: 42 gives an empty companyId, and an object with $oid
  // gives an empty id, with no attempt to convert either. A present item type decides even when it
  // is unknown, so "voucher" ends as inKind although the nested benefit says meal. Missing dates
  // become null here, whereas on an employee benefit they are left out.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'camelCase',
      {
        id: ' cb-1 ',
        companyId: 'c-1',
        benefitType: 'meal',
        benefit: { enable: true },
        createdAt: '2024-01-01T00:00:00Z',
        updatedAt: '2024-02-01T00:00:00Z',
      },
      {
        id: 'cb-1',
        companyId: 'c-1',
        benefitType: 'meal',
        createdAt: '2024-01-01T00:00:00Z',
        updatedAt: '2024-02-01T00:00:00Z',
      },
    ],
    [
      'snake_case with _id',
      { _id: 'cb-2', company_id: 'c-2', benefit_type: 'OCCASSION', created_at: '2024-03-01' },
      { id: 'cb-2', companyId: 'c-2', benefitType: 'occasion', createdAt: '2024-03-01', updatedAt: null },
    ],
    [
      'type only on the benefit object',
      { id: 'cb-3', benefit: { benefit_type: 'in kind' } },
      { id: 'cb-3', companyId: '', benefitType: 'inKind' },
    ],
    [
      'a present but unknown type decides: "voucher" counts as in kind',
      { id: 'cb-4', benefitType: 'voucher', benefit: { benefitType: 'meal' } },
      { benefitType: 'inKind' },
    ],
    [
      'extended-JSON id and date, numbers for texts',
      { _id: { $oid: 'abc' }, companyId: 42, createdAt: { $date: '2024-01-01' }, benefitType: 'meal' },
      { id: '', companyId: '', createdAt: null, benefitType: 'meal' },
    ],
    [
      'blank camelCase id falls through to _id',
      { id: '  ', _id: 'cb-5' },
      { id: 'cb-5', companyId: '', benefitType: 'inKind', createdAt: null, updatedAt: null },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(normalizeCompanyBenefit(raw)).toMatchObject(expected);
  });

  // The nested benefit carries no type of its own, so the item's type has to be handed down for
  // the definition to be built as a meal.
  it('builds the definition with the item type and keeps the server fields', () => {
    const record = normalizeCompanyBenefit({
      id: 'cb',
      benefit_type: 'meal',
      benefit: { enable: 'true', contextConfigurations: { value: '7,45' } },
      company_id: 'c-1',
      status: 'ACTIVE',
    });
    expect(record).toMatchObject({ company_id: 'c-1', benefit_type: 'meal', status: 'ACTIVE' });
    expect(record.benefit).toMatchObject({ benefitType: 'meal', enable: true, contextConfigurations: { value: 7.45 } });
  });

  it('keeps a "__proto__" key of the reply as a plain field instead of taking it as the prototype', () => {
    // The input has to come from JSON.parse, which creates "__proto__" as an own property. Written
    // in an object literal, the same key would set the prototype and the test would check
    // something else.
    const raw = JSON.parse(
      '{"id": "cb", "__proto__": {"isAdmin": true}, "benefit": {"__proto__": {"x": 1}, "usage": {"__proto__": {"y": 2}}}}',
    );
    const record = normalizeCompanyBenefit(raw);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // The descriptor shows an own property only, whereas a plain read could also be answered by
    // the accessor inherited from Object.prototype.
    expect(Object.getOwnPropertyDescriptor(record, '__proto__')?.value).toEqual({ isAdmin: true });
    // The in operator walks the prototype chain, so it would find isAdmin if the value had become
    // the prototype. The next two checks repeat this for the nested benefit and usage objects.
    expect('isAdmin' in record).toBe(false);
    expect('x' in record.benefit).toBe(false);
    expect('y' in record.benefit.usage).toBe(false);
  });

  it('always has a definition, also without a benefit', () => {
    expect(normalizeCompanyBenefit({}).benefit).toMatchObject({ benefitType: 'inKind', enable: false });
  });

  it('keeps every server field outside the normalised set, for any object', () => {
    // These names may be rewritten by the normaliser, so they are exempt; any other key must come
    // through with an equal value. A new normalised field has to be added here, or a random key of
    // that name could fail the property.
    const normalised = new Set(['id', 'companyId', 'benefitType', 'benefit', 'createdAt', 'updatedAt']);
    fc.assert(
      fc.property(serverObject, (raw) => {
        const record = normalizeCompanyBenefit(raw);
        expect(typeof record.id).toBe('string');
        for (const key of Object.keys(raw)) {
          if (!normalised.has(key)) expect(record[key]).toEqual(raw[key]);
        }
      }),
      RUNS,
    );
  });
});

describe('normalizeEmployeeBenefit', () => {
  // The match is partial, also inside employee, so these rows alone do not show that the email is
  // dropped. The key check in the property at the end of this block does.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'camelCase',
      {
        id: 'eb-1',
        userId: 'u-1',
        companyId: 'c-1',
        employeeId: 'e-1',
        companyBenefitId: 'cb-1',
        benefitType: 'meal',
        createdAt: '2024-01-01',
        updatedAt: '2024-01-02',
        employee: { name: ' Ada Lovelace ', email: 'dropped@example.com' },
      },
      {
        id: 'eb-1',
        userId: 'u-1',
        companyId: 'c-1',
        employeeId: 'e-1',
        companyBenefitId: 'cb-1',
        benefitType: 'meal',
        createdAt: '2024-01-01',
        updatedAt: '2024-01-02',
        employee: { name: 'Ada Lovelace' },
      },
    ],
    [
      'snake_case with the name on the user',
      {
        _id: 'eb-2',
        user_id: 'u-2',
        company_id: 'c-2',
        employee_id: 'e-2',
        company_benefit_id: 'cb-2',
        benefit_type: 'Occasion',
        created_at: '2024-03-01',
        user: { name: 'Grace' },
      },
      {
        id: 'eb-2',
        userId: 'u-2',
        companyId: 'c-2',
        employeeId: 'e-2',
        companyBenefitId: 'cb-2',
        benefitType: 'occasion',
        createdAt: '2024-03-01',
        employee: { name: 'Grace' },
      },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(normalizeEmployeeBenefit(raw)).toMatchObject(expected);
  });

  // The sources are tried from the most specific to the most general. A blank name, or an employee
  // sent as plain text, falls through to the next source. When no source holds usable text,
  // employee still exists with a null name, so readers need not check for the object.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the employee object first', { employee: { name: 'A' }, user: { name: 'B' }, employeeName: 'C' }, 'A'],
    ['then the user object', { employee: { name: ' ' }, user: { name: 'B' }, employeeName: 'C' }, 'B'],
    ['then employeeName', { employee: 'Ann', employeeName: 'C', userName: 'D' }, 'C'],
    ['then userName', { userName: 'D', name: 'E' }, 'D'],
    ['then name', { name: 'E' }, 'E'],
    ['none', { name: 5 }, null],
  ])('employee name: %s', (_label, raw, expected) => {
    expect(normalizeEmployeeBenefit(raw).employee).toEqual({ name: expected });
  });

  // Since server fields are copied over, a value such as employeeId 17 would survive unless it is
  // removed on purpose, and the record would break its declared text type. Required ids become
  // empty text instead of being left out.
  it('leaves unusable optional fields absent instead of keeping server values of another kind', () => {
    const record = normalizeEmployeeBenefit({
      employeeId: 17,
      createdAt: { $date: '2024-01-01' },
      updatedAt: '',
      _id: { $oid: 'abc' },
    });
    expect(record).not.toHaveProperty('employeeId');
    expect(record).not.toHaveProperty('createdAt');
    expect(record).not.toHaveProperty('updatedAt');
    expect(record).toMatchObject({ id: '', userId: '', companyId: '', companyBenefitId: '', benefitType: 'inKind' });
  });

  // The difference matters when benefits are merged: null means the employee overrides nothing,
  // while a definition built from {} has enable false and so switches the company's benefit off.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
    [{}, true],
    [{ enable: true }, true],
  ])('a benefit of %p gives a definition: %p', (benefit, hasDefinition) => {
    const record = normalizeEmployeeBenefit({ benefitType: 'meal', benefit });
    if (hasDefinition) expect(record.benefit).toMatchObject({ benefitType: 'meal' });
    else expect(record.benefit).toBeNull();
  });

  it('keeps every server field outside the normalised set, for any object', () => {
    const normalised = new Set([
      'id',
      'userId',
      'companyId',
      'employeeId',
      'companyBenefitId',
      'benefitType',
      'benefit',
      'createdAt',
      'updatedAt',
      'employee',
    ]);
    fc.assert(
      fc.property(serverObject, (raw) => {
        const record = normalizeEmployeeBenefit(raw);
        // Whatever the random object holds under employee, the rebuilt one has name and nothing
        // else.
        expect(Object.keys(record.employee)).toEqual(['name']);
        for (const key of Object.keys(raw)) {
          if (!normalised.has(key)) expect(record[key]).toEqual(raw[key]);
        }
      }),
      RUNS,
    );
  });
});

describe('coerceGrantedBenefitsList', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };

  // Named lists inside data come before those on the reply itself, and the first list found wins
  // even when empty, so an empty grantedBenefits is not replaced by items. Without a known name,
  // the first member that is a list is taken: rows before other, with the number count passed
  // over. Items are not filtered, so null and 3 stay and consumers must cope with them.
  it.each<[string, unknown, unknown[]]>([
    ['data.benefits', { data: { benefits: [a], items: [b] }, items: [b] }, [a]],
    ['data.employeeBenefits before own lists', { data: { employeeBenefits: [a] }, benefits: [b] }, [a]],
    ['data.items', { data: { items: [a] } }, [a]],
    ['an empty data list still wins', { data: { grantedBenefits: [] }, items: [b] }, []],
    ['own benefits', { benefits: [a], items: [b] }, [a]],
    ['own grantedBenefits', { grantedBenefits: [a] }, [a]],
    ['data as a list', { data: [a, b] }, [a, b]],
    ['the first list member of data', { data: { count: 2, rows: [a], other: [b] } }, [a]],
    ['the first list member of the reply', { status: true, data: null, results: [b] }, [b]],
    ['the reply as a list', [a, null, 3], [a, null, 3]],
    ['a text', 'benefits', []],
    ['a number', 7, []],
    ['null', null, []],
    ['an object without lists or type keys', { data: { total: 1 }, message: 'ok' }, []],
  ])('%s', (_label, reply, expected) => {
    expect(coerceGrantedBenefitsList(reply)).toEqual(expected);
  });

  // Keys go through the same word matching as types, so in_kind and Occassion are recognised and
  // stored as inKind and occasion. The entry total has no type key, occasion holds null and
  // voucher is no benefit type, which leaves three of the six members.
  it('takes objects keyed by benefit type, in member order, each with its type', () => {
    const reply = {
      data: {
        meal: { id: 'm', enable: true },
        total: 2,
        in_kind: { id: 'k' },
        occasion: null,
        voucher: { id: 'v' },
        Occassion: { id: 'o', benefit_type: 'occasion' },
      },
    };
    expect(coerceGrantedBenefitsList(reply)).toEqual([
      { id: 'm', enable: true, benefitType: 'meal' },
      { id: 'k', benefitType: 'inKind' },
      { id: 'o', benefit_type: 'occasion', benefitType: 'occasion' },
    ]);
  });

  // The key only fills in a missing type; it does not correct one that is there.
  it("keeps an item's own type field over its key", () => {
    expect(coerceGrantedBenefitsList({ meal: { benefitType: 'inKind' } })).toEqual([{ benefitType: 'inKind' }]);
  });

  // The caller may change the returned list, as the push does here, without altering the reply it
  // came from.
  it('does not hand out the reply list itself', () => {
    const list = [a];
    const items = coerceGrantedBenefitsList({ data: list });
    items.push(b);
    expect(list).toEqual([a]);
  });

  it('always gives a list, for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (reply) => {
        expect(Array.isArray(coerceGrantedBenefitsList(reply))).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('findMealCompanyBenefit', () => {
  // Only the item's own benefitType counts, so item 0 is passed over although its nested benefit
  // says meal. The word is still normalised, which lets " MEAL " win over the later exact match.
  // The identity check shows that the item itself is returned and not a copy.
  it('finds the first item whose own type is meal', () => {
    const first = { id: '1', benefitType: ' MEAL ' };
    const list = [{ id: '0', benefitType: 'inKind', benefit: { benefitType: 'meal' } }, first, { benefitType: 'meal' }];
    expect(findMealCompanyBenefit(list)).toBe(first);
  });

  // Each row is wrapped in one more pair of brackets because it is the argument list of the test.
  // The snake_case row shows that the items must already be normalised, and the last row is a
  // single object rather than a list.
  it.each<[unknown]>([[[]], [[{ benefit_type: 'meal' }]], [[null, 'meal']], [null], [{ benefitType: 'meal' }]])(
    'gives null for %p',
    (list) => {
      expect(findMealCompanyBenefit(list)).toBeNull();
    },
  );

  it('never fails on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (list) => {
        const found = findMealCompanyBenefit(list);
        // For objects, includes compares by identity, so a non-null result has to be one of the
        // list's own items.
        expect(found === null || (Array.isArray(list) && (list as unknown[]).includes(found))).toBe(true);
      }),
      RUNS,
    );
  });
});
