/*
 * Checks how a company's benefit and an employee's own version of it become the benefit that
 * applies. The tests go from merging two definitions, to one merged item, to the whole list by
 * type, and end with the filters for enabled and voucher benefits. Most records pass through the
 * normalizers first, and the expected values count on the defaults these fill in, such as null
 * limits and a false flag. Fixed cases pin single rules; random JSON then checks the list and the
 * filter against records of any shape.
 */
import * as fc from 'fast-check';

import {
  buildEffectiveEmployeeBenefit,
  buildEffectiveEmployeeBenefits,
  listEnabledEmployeeBenefits,
  listEnabledVoucherEmployeeBenefits,
  mergeBenefitDefinitions,
} from './benefitMerge';
import { normalizeBenefitDefinition, normalizeCompanyBenefit, normalizeEmployeeBenefit } from './benefitRecords';

/**
 * Shared by both property tests, each of which tries 200 random inputs.
 */
const RUNS = { numRuns: 200 };

/**
 * `extra` is spread last and replaces whole top-level fields: passing `benefit` drops the default
 * granting method and usage instead of adding to them.
 */
function company(type: string, enable: boolean, extra: Record<string, unknown> = {}) {
  return normalizeCompanyBenefit({
    id: `cb-${type}`,
    companyId: 'company-1',
    benefitType: type,
    updatedAt: '2024-01-05',
    benefit: { enable, grantingMethod: { type: 'voucher', partner: 'Shop' }, usage: { limit: 10 } },
    ...extra,
  });
}

/**
 * `benefit` is left untyped because null and {} mean different things here: null leaves the
 * company's definition in force, while {} is normalized to a definition that is switched off.
 */
function employee(type: string, benefit: unknown, extra: Record<string, unknown> = {}) {
  return normalizeEmployeeBenefit({
    id: `eb-${type}`,
    userId: 'user-1',
    companyId: 'company-1',
    companyBenefitId: `cb-${type}`,
    benefitType: type,
    createdAt: '2024-02-01',
    updatedAt: '2024-02-02',
    benefit,
    ...extra,
  });
}

describe('mergeBenefitDefinitions', () => {
  // serverNote, cap and theme have no counterpart in the employee definitions below, so they show
  // what survives a merge.
  const companyDefinition = normalizeBenefitDefinition(
    {
      enable: true,
      serverNote: 'company only',
      grantingMethod: { type: 'prepaid', balanceSubAccount: 'sub', zipcode: '10115' },
      usage: { limit: 10, limitDaily: 2, cap: 50 },
      contextConfigurations: {
        occasionTypes: [{ occasionType: 'wedding', value: 100 }, { occasionType: 'birthday', value: 20 }],
        theme: 'blue',
      },
    },
    'occasion',
  );

  // toBe asks for the same object, not a copy, so a caller that writes to this result writes to
  // the company's definition.
  it('gives the company definition itself without an employee definition', () => {
    expect(mergeBenefitDefinitions(companyDefinition)).toBe(companyDefinition);
    expect(mergeBenefitDefinitions(companyDefinition, null)).toBe(companyDefinition);
  });

  it('lays the employee fields over the company ones, one level deep in the three sub-objects', () => {
    const employeeDefinition = normalizeBenefitDefinition(
      {
        enable: false,
        grantingMethod: { type: 'voucher', partner: 'Shop' },
        contextConfigurations: { occasionTypes: [{ occasionType: 'childBirth', value: 30 }] },
      },
      'occasion',
    );
    // The merge stops one level down, so a list is replaced as a whole: the wedding and birthday
    // entries give way to the single childBirth entry, while theme beside them stays.
    const merged = mergeBenefitDefinitions(companyDefinition, employeeDefinition);
    expect(merged).toMatchObject({
      enable: false,
      serverNote: 'company only',
      // The prepaid fields of the company survive under the employee's voucher method.
      grantingMethod: {
        type: 'voucher',
        partner: 'Shop',
        description: null,
        balanceSubAccount: 'sub',
        zipcode: '10115',
        includeSurroundingArea: false,
      },
      // Every usage field the builder sets is present on the employee side, so its nulls win.
      usage: { limit: null, limitDaily: null, cap: 50 },
      contextConfigurations: { theme: 'blue', occasionTypes: [{ occasionType: 'childBirth', value: 30 }] },
    });
  });

  it('changes neither input', () => {
    const employeeDefinition = normalizeBenefitDefinition({ usage: { limit: 3 } }, 'occasion');
    // The definitions are compared as text taken before and after. The company definition is
    // shared by the tests of this block, so a changed input would also leak into the others.
    const before = JSON.stringify([companyDefinition, employeeDefinition]);
    mergeBenefitDefinitions(companyDefinition, employeeDefinition);
    expect(JSON.stringify([companyDefinition, employeeDefinition])).toBe(before);
  });

  it('keeps a "__proto__" field of either side a plain field', () => {
    // JSON.parse makes "__proto__" an ordinary own field, which an object literal would not.
    // Copying it by plain assignment would set the prototype instead, and `in`, which also sees
    // inherited fields, would then find `limit`.
    const employeeDefinition = JSON.parse('{"__proto__": {"enable": true}, "usage": {"__proto__": {"limit": 1}}}');
    const merged = mergeBenefitDefinitions({ enable: false }, employeeDefinition);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.enable).toBe(false);
    expect('limit' in (merged.usage as object)).toBe(false);
  });

  it('treats a missing company definition as empty', () => {
    expect(mergeBenefitDefinitions(undefined, undefined)).toEqual({});
    // Once an employee definition exists, the three sub-objects are present in the result, empty
    // when neither side has them.
    expect(mergeBenefitDefinitions(null, { enable: true, usage: { limit: 1 } })).toEqual({
      enable: true,
      usage: { limit: 1 },
      grantingMethod: {},
      contextConfigurations: {},
    });
  });
});

describe('buildEffectiveEmployeeBenefit', () => {
  it('without an employee item takes the company definition and the given ids', () => {
    // The id is empty because the employee has no record of their own. 'user-9' fills both user
    // fields, but 'company-9' goes unused since the company item names 'company-1'.
    const effective = buildEffectiveEmployeeBenefit(company('meal', true), undefined, 'user-9', 'company-9');
    expect(effective).toEqual({
      id: '',
      userId: 'user-9',
      employeeId: 'user-9',
      companyId: 'company-1',
      companyBenefitId: 'cb-meal',
      benefitType: 'meal',
      benefit: company('meal', true).benefit,
      updatedAt: '2024-01-05',
    });
  });

  it('defaults the ids to empty texts', () => {
    const effective = buildEffectiveEmployeeBenefit(company('meal', true, { id: '', companyId: '' }));
    expect(effective).toMatchObject({ id: '', userId: '', employeeId: '', companyId: '', companyBenefitId: '' });
  });

  it("keeps the employee item's fields and ids, and the company's type and company id", () => {
    // The item's companyId 'other' loses to the company's 'company-1', while its user ids win over
    // the argument 'user-9' and its later updatedAt over the company's.
    const item = employee('meal', { enable: true }, { employeeId: 'emp-1', companyId: 'other', note: 'kept' });
    const effective = buildEffectiveEmployeeBenefit(company('meal', true), item, 'user-9', 'company-9');
    expect(effective).toMatchObject({
      id: 'eb-meal',
      userId: 'user-1',
      employeeId: 'emp-1',
      companyId: 'company-1',
      companyBenefitId: 'cb-meal',
      benefitType: 'meal',
      createdAt: '2024-02-01',
      updatedAt: '2024-02-02',
      note: 'kept',
      employee: { name: null },
    });
  });

  it('falls back to the employee item, then the arguments, for empty ids', () => {
    // The company id is taken from the company item, then the employee item, then the argument:
    // 'company-e' while the item has it, 'company-9' once that is emptied too.
    const bare = company('meal', true, { id: '', companyId: '', updatedAt: null });
    const item = employee('meal', null, { userId: '', companyId: 'company-e', companyBenefitId: 'cb-e', updatedAt: '' });
    expect(buildEffectiveEmployeeBenefit(bare, item, 'user-9', 'company-9')).toMatchObject({
      userId: 'user-9',
      employeeId: 'user-9',
      companyId: 'company-e',
      companyBenefitId: 'cb-e',
    });
    const effective = buildEffectiveEmployeeBenefit(bare, { ...item, companyId: '' }, 'user-9', 'company-9');
    expect(effective.companyId).toBe('company-9');
    // With null on one side and an empty text on the other, the key is left out altogether.
    expect(effective).not.toHaveProperty('updatedAt');
  });

  // The benefit is on only when the company's flag and the employee's are both true. An employee
  // item without a definition has no say, so the company's flag decides alone.
  it.each<[string, boolean, unknown, boolean]>([
    ['company on, employee on', true, { enable: true }, true],
    ['company on, employee off', true, { enable: false }, false],
    ['company on, employee flag absent (reads false)', true, {}, false],
    ['company on, employee benefit null', true, null, true],
    ['company off, employee on', false, { enable: true }, false],
    ['company off, employee benefit null', false, null, false],
  ])('%s: enable %p', (_label, companyEnable, employeeBenefit, expected) => {
    const effective = buildEffectiveEmployeeBenefit(company('inKind', companyEnable), employee('inKind', employeeBenefit));
    expect(effective.benefit.enable).toBe(expected);
  });

  it('does not change the company definition when it is used as is', () => {
    const item = company('meal', false);
    const effective = buildEffectiveEmployeeBenefit(item, employee('meal', null));
    // The result has to be a copy here: merging without an employee definition gives back the
    // company's own object, and setting the flag on that would alter the company item.
    expect(effective.benefit).not.toBe(item.benefit);
    expect(item.benefit.enable).toBe(false);
  });
});

describe('buildEffectiveEmployeeBenefits', () => {
  it('merges per type in the fixed order and passes unmatched employee items through', () => {
    const occasionItem = employee('occasion', { enable: true });
    // The inputs are out of order on purpose of the check: the result follows inKind, meal,
    // occasion. Meal stays listed although the company has it off, because the employee has an
    // item for it; occasion has no company item, so the employee's own object comes back
    // unchanged.
    const result = buildEffectiveEmployeeBenefits(
      [company('meal', false), company('inKind', true)],
      [occasionItem, employee('meal', { enable: true })],
      'user-1',
      'company-1',
    );
    expect(result.map((entry) => [entry.benefitType, entry.benefit?.enable])).toEqual([
      ['inKind', true],
      ['meal', false],
      ['occasion', true],
    ]);
    expect(result[0]).toMatchObject({ id: '', companyBenefitId: 'cb-inKind', userId: 'user-1' });
    expect(result[1]).toMatchObject({ id: 'eb-meal', companyBenefitId: 'cb-meal' });
    expect(result[2]).toBe(occasionItem);
  });

  // The counterpart of meal in the test above: without an employee item, a benefit the company has
  // off does not appear at all.
  it('leaves out a disabled company benefit that the employee has no item for', () => {
    expect(buildEffectiveEmployeeBenefits([company('meal', false)], [], 'u', 'c')).toEqual([]);
  });

  it('uses the later of two items of the same type', () => {
    // Both lists follow the same rule, the last item of a type wins. The pair is matched by type
    // alone: the employee items point to 'cb-meal', yet the result carries the company id
    // 'second'.
    const result = buildEffectiveEmployeeBenefits(
      [company('meal', true, { id: 'first' }), company('meal', true, { id: 'second' })],
      [employee('meal', null, { id: 'eb-1' }), employee('meal', null, { id: 'eb-2' })],
    );
    expect(result).toHaveLength(1);
    expect(result[0]).toMatchObject({ companyBenefitId: 'second', id: 'eb-2' });
  });

  it('indexes an item by its definition type when its own type field is missing', () => {
    // The type is still present inside the normalized definition, and that is what the index falls
    // back on.
    const item: Record<string, unknown> = { ...company('meal', true) };
    delete item.benefitType;
    const result = buildEffectiveEmployeeBenefits([item as never], []);
    expect(result).toHaveLength(1);
    expect(result[0].benefit?.benefitType).toBe('meal');
  });

  it('holds at most one entry per type with the enable rule, for any server records', () => {
    const items = fc.array(fc.dictionary(fc.string(), fc.jsonValue()), { maxLength: 6 });
    fc.assert(
      fc.property(items, items, (companyRaw, employeeRaw) => {
        const companies = companyRaw.map(normalizeCompanyBenefit);
        const employees = employeeRaw.map(normalizeEmployeeBenefit);
        const result = buildEffectiveEmployeeBenefits(companies, employees, 'u', 'c');
        const types = result.map((entry) => entry.benefitType);
        // The right side holds each known type at most once and in the fixed order, so a
        // duplicate, an unknown type or a wrong order makes the comparison fail.
        expect(types).toEqual(['inKind', 'meal', 'occasion'].filter((type) => types.includes(type as never)));
        for (const entry of result) {
          // pop() takes the last item of the type, matching the rule that the later one wins.
          const companyItem = companies.filter((item) => item.benefitType === entry.benefitType).pop();
          const employeeItem = employees.filter((item) => item.benefitType === entry.benefitType).pop();
          if (companyItem === undefined) {
            expect(entry).toBe(employeeItem);
          } else {
            // An employee item without a definition counts as on, which leaves the decision to the
            // company's flag.
            const employeeOn = employeeItem?.benefit ? employeeItem.benefit.enable : true;
            expect(entry.benefit?.enable).toBe(companyItem.benefit.enable && employeeOn);
          }
        }
      }),
      RUNS,
    );
  });

  it('gives an empty list for lists that are not lists', () => {
    // A text can be iterated too, so 'x' must be turned down as a non-list and not read character
    // by character.
    expect(buildEffectiveEmployeeBenefits(null as never, 'x' as never)).toEqual([]);
  });
});

describe('listEnabledVoucherEmployeeBenefits', () => {
  const voucherOn = { benefit: { enable: true, grantingMethod: { type: 'voucher' } } };
  const prepaidOn = { benefit: { enable: true, grantingMethod: { type: 'prepaid' } } };
  const voucherOff = { benefit: { enable: false, grantingMethod: { type: 'voucher' } } };
  // Only the boolean true switches a benefit on; the text 'true' does not.
  const textFlag = { benefit: { enable: 'true', grantingMethod: { type: 'voucher' } } };
  const noMethod = { benefit: { enable: true } };
  // The last three entries have no usable definition and must be skipped without an error. The
  // prepaid item comes first to show that the input order is kept.
  const list = [prepaidOn, voucherOn, voucherOff, textFlag, noMethod, { benefit: null }, null, 'x'];

  it('keeps, in order, the enabled items and then those paid out as vouchers', () => {
    expect(listEnabledEmployeeBenefits(list)).toEqual([prepaidOn, voucherOn, noMethod]);
    expect(listEnabledVoucherEmployeeBenefits(list)).toEqual([voucherOn]);
  });

  it('finds the voucher benefits of an effective list', () => {
    // Passing `benefit` replaces the helper's voucher method with prepaid for meal, so only inKind
    // is left. The empty employee list shows that company benefits alone are enough.
    const effective = buildEffectiveEmployeeBenefits(
      [company('inKind', true), company('meal', true, { benefit: { enable: true, grantingMethod: { type: 'prepaid' } } })],
      [],
    );
    expect(listEnabledVoucherEmployeeBenefits(effective).map((entry) => entry.benefitType)).toEqual(['inKind']);
  });

  it('never fails on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const found = listEnabledVoucherEmployeeBenefits(value);
        // What is found must be elements of the input itself, not copies. For a value that is not
        // a list, this holds only if nothing is found.
        expect(found.every((item) => Array.isArray(value) && (value as unknown[]).includes(item))).toBe(true);
      }),
      RUNS,
    );
  });
});
