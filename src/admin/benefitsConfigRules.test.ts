/*
 * Follows a company benefit from the stored record to the form and back. Records are normalised
 * first, applyBenefitItems spreads them over the cards, benefitInputProblems checks the typed
 * texts, and buildSavedDefinition merges those texts with the stored record into what is sent. A
 * plain switch takes the shorter way through buildStatusOnlyCompanyBenefit, and
 * recordFromWriteAnswer turns the reply of a write into the next record. The fixtures are shared
 * by the tests, and several expected values are simply the fixture's stored ones.
 */
import { normalizeCompanyBenefit, type CompanyBenefit } from '../api/benefitRecords';
import {
  applyBenefitItems,
  benefitInputProblems,
  buildSavedDefinition,
  buildStatusOnlyCompanyBenefit,
  EMPTY_FIELDS,
  firstContextCompanyId,
  getSessionCompanyId,
  hasKnownBenefit,
  recordFromWriteAnswer,
  writeCompanyId,
  writeFailureText,
  writeRecordId,
  type BenefitFields,
} from './benefitsConfigRules';

/** The three records as the service sends them: ids, spellings and number forms mixed. */
const IN_KIND = normalizeCompanyBenefit({
  _id: 'ik-1',
  companyId: 'c-1',
  benefitType: 'inKind',
  benefit: {
    enable: true,
    grantingMethod: { type: 'voucher', partner: 'Zozoruzo', description: 'Aus dem Katalog' },
    usage: { renewalType: 'monthly', renewalDay: 1, limit: 2, limitDaily: 1, limitMonthly: 2, limitWeekly: 5, interval: 'month' },
    contextConfigurations: { value: 50, grantingGym: 'true' },
  },
});
/**
 * Snake_case keys, an upper-case type, a text flag and a comma amount must all end up in the
 * normal form, such as 7.45 for '7,45'. The granting method deliberately carries no partner, which
 * a later test relies on.
 */
const MEAL = normalizeCompanyBenefit({
  id: 'meal-1',
  company_id: 'c-1',
  benefit_type: 'MEAL',
  benefit: {
    enable: 'true',
    granting_method: { type: 'prepaid', balance_sub_account: 'meal' },
    usage: { limit: 15, limit_daily: 1 },
    context_configurations: { value: '7,45', legal_value_meal: 4.57, start_date: '2026-01-01', end_date: null },
  },
});
/**
 * The type is spelled 'occassion' and the row types come in four different styles, yet the record
 * must still land on the occasion card. It holds four rows so that a limit of three would show.
 */
const OCCASION = normalizeCompanyBenefit({
  id: 'occ-1',
  companyId: 'c-1',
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
        { occasionType: 'service anniversary', value: '50,5' },
      ],
    },
  },
});

/**
 * Starts from empty fields, so a case names just the inputs it is about and the rest count as
 * blank.
 */
const filled = (changes: Partial<BenefitFields>): BenefitFields => ({ ...EMPTY_FIELDS, ...changes });

describe('company resolution', () => {
  it.each([
    ['its own snake_case field', { company_id: ' c-1 ', companyId: 'c-2' }, 'c-1'],
    ['its own camelCase field', { companyId: 'c-2' }, 'c-2'],
    ['its context', { company_id: '  ', context: { companyId: 'c-3' } }, 'c-3'],
    ['its user', { user: { company_id: 'c-4' } }, 'c-4'],
    ['nothing usable', { companyId: 42, context: 'x' }, null],
    ['no object', null, null],
  ])('getSessionCompanyId reads %s', (_case, source, id) => {
    // Ids are trimmed, and a blank one counts as absent: '  ' lets the search move on to the
    // context. A number such as 42 is not accepted as an id.
    expect(getSessionCompanyId(source)).toBe(id);
  });

  it.each([
    [[{ company_id: 'c-1', companyId: 'c-2' }, { company_id: 'c-9' }], 'c-1'],
    [[{ companyId: 'c-2' }], 'c-2'],
    [[], null],
    [{ data: [{ company_id: 'c-1' }] }, null],
  ])('firstContextCompanyId(%j) is %p', (reply, id) => {
    // The first context decides, with company_id ahead of companyId. The reply has to be a bare
    // list; one still wrapped in data gives null.
    expect(firstContextCompanyId(reply)).toBe(id);
  });
});

describe('applyBenefitItems', () => {
  it('fills every card from its record, amounts in the field form', () => {
    const applied = applyBenefitItems([IN_KIND, MEAL, OCCASION]);
    expect(applied.ids).toEqual({ inKind: 'ik-1', meal: 'meal-1', occasion: 'occ-1' });
    // Numbers become comma texts, while a null end date and a missing partner become empty
    // strings, so each text input receives a string.
    expect(applied.fields).toEqual({
      inKindValue: '50',
      grantingGym: true,
      inKindPartner: 'Zozoruzo',
      inKindInfo: 'Aus dem Katalog',
      mealValue: '7,45',
      mealLimit: '15',
      legalValueMeal: '4,57',
      startDate: '2026-01-01',
      endDate: '',
      mealPartner: '',
      occasionPartner: 'Zozoruzo',
      occasionInfo: '',
    });
    // All four stored rows, not cut to three, in the one spelling of occasion types.
    expect(applied.occasionRows).toEqual([
      { occasionType: 'birthday', value: '60' },
      { occasionType: 'childBirth', value: '100' },
      { occasionType: 'wedding', value: '100' },
      { occasionType: 'serviceAnniversary', value: '50,5' },
    ]);
  });

  it('lets the later of two records of a type fill its card, and empties the cards of absent types', () => {
    const later = normalizeCompanyBenefit({ id: 'meal-2', benefitType: 'meal', benefit: { contextConfigurations: { value: 9 } } });
    const applied = applyBenefitItems([MEAL, later]);
    expect(applied.records.meal?.id).toBe('meal-2');
    // The later record replaces the earlier one as a whole. The limit of 15 and the legal value of
    // MEAL are gone, not merged in under the new amount of 9.
    expect(applied.fields).toEqual(filled({ mealValue: '9' }));
    expect(applied.occasionRows).toEqual([]);
  });

  it.each([
    ['a record of a known type', [{ benefitType: 'inKind' }], true],
    ['a type only inside the benefit', [{ benefit: { benefitType: 'occasion' } }], true],
    ['records of unknown types', [{ benefitType: 'voucher' }, {}], false],
    ['an empty list', [], false],
    ['no list', { data: [] }, false],
  ])('hasKnownBenefit: %s gives %p', (_case, items, known) => {
    // The type may sit on the record or inside its benefit. One known type is enough, and anything
    // but a list counts as having none.
    expect(hasKnownBenefit(items)).toBe(known);
  });
});

describe('benefitInputProblems', () => {
  // A blank meal field passes because the stored value stands in for it, but an occasion row needs
  // its own amount, so an empty one is refused. The check covers the card being saved, which is
  // why letters in the meal card do not block an in-kind save.
  it.each([
    ['meal letters', 'meal', filled({ mealValue: 'abc' }), [], ['mealValue']],
    ['meal limit and legal value', 'meal', filled({ mealLimit: '1x', legalValueMeal: '?' }), [], ['mealLimit', 'legalValueMeal']],
    ['blank meal fields (they keep the stored values)', 'meal', filled({}), [], []],
    ['in-kind letters', 'inKind', filled({ inKindValue: 'fifty' }), [], ['inKindValue']],
    ['another card\'s letters', 'inKind', filled({ mealValue: 'abc' }), [], []],
    [
      'an empty and a wrong occasion amount',
      'occasion',
      filled({}),
      [{ occasionType: 'birthday', value: '' }, { occasionType: 'wedding', value: '60' }, { occasionType: 'wedding', value: 'x' }],
      ['occasionValue-0', 'occasionValue-2'],
    ],
  ] as const)('%s', (_case, type, fields, rows, keys) => {
    const problems = benefitInputProblems(type, fields, rows);
    // The row's position is part of the key, not its type: two rows are weddings, and
    // 'occasionValue-2' marks the faulty third one.
    expect(Object.keys(problems)).toEqual(keys);
    for (const key of keys) expect(problems[key]).toBe('Please enter a number.');
  });
});

describe('buildSavedDefinition', () => {
  it('sends the stored values for every blank field', () => {
    const inKind = buildSavedDefinition('inKind', IN_KIND, filled({}), [], true);
    // The gym flag has no blank state to fall back from. IN_KIND stores it as true, yet empty
    // fields send false, so the fields must be filled from the record before a save or the flag is
    // lost.
    expect(inKind.contextConfigurations).toMatchObject({ value: 50, grantingGym: false });
    expect(inKind.grantingMethod).toEqual({ type: 'voucher', partner: 'Zozoruzo', description: 'Aus dem Katalog' });

    const meal = buildSavedDefinition('meal', MEAL, filled({}), [], true);
    // A blank date field sends the stored value as it is, so an end date of null stays null and
    // does not turn into an empty string.
    expect(meal.contextConfigurations).toMatchObject({ value: 7.45, legalValueMeal: 4.57, startDate: '2026-01-01', endDate: null });
    expect(meal.usage).toMatchObject({ limit: 15, limitDaily: 1 });

    const occasion = buildSavedDefinition('occasion', OCCASION, filled({}), [], true);
    // A blank info text likewise keeps the stored null.
    expect(occasion.grantingMethod).toMatchObject({ description: null });
    // No rows: the stored list goes back unchanged.
    expect(occasion.contextConfigurations).toMatchObject({ occasionTypes: OCCASION.benefit.contextConfigurations.occasionTypes });
  });

  it('sends the typed values, trimmed and as numbers, with the enable flag and the type', () => {
    const meal = buildSavedDefinition(
      'meal',
      MEAL,
      filled({ mealValue: '8,1', mealLimit: '20', legalValueMeal: '4,4', startDate: ' 2026-03-01 ', endDate: '2026-12-31', mealPartner: ' LUNCH ' }),
      [],
      true,
    );
    // toMatchObject compares just the listed keys, so the type 'prepaid' shows that a typed
    // partner is added to the stored granting method and does not replace it.
    expect(meal).toMatchObject({
      enable: true,
      benefitType: 'meal',
      grantingMethod: { type: 'prepaid', partner: 'LUNCH' },
      usage: { limit: 20 },
      contextConfigurations: { value: 8.1, legalValueMeal: 4.4, startDate: '2026-03-01', endDate: '2026-12-31' },
    });
  });

  it('writes no partner into a granting method that has none while the field is blank', () => {
    const meal = buildSavedDefinition('meal', MEAL, filled({}), [], true);
    // The key names are compared because a partner set to undefined would still be a key, and
    // toEqual would not tell it from a missing one.
    expect(Object.keys(meal.grantingMethod as object)).not.toContain('partner');
  });

  it('sends the in-kind usage without renewal and limits, but with the weekly limit', () => {
    const inKind = buildSavedDefinition('inKind', IN_KIND, filled({ inKindValue: '44,5', grantingGym: true }), [], true);
    // toEqual compares the whole usage, so a renewal or limit value that slipped through would
    // fail here. The stored weekly limit of 5 survives.
    expect(inKind.usage).toEqual({ limitWeekly: 5, interval: 'month' });
    expect(inKind.contextConfigurations).toMatchObject({ value: 44.5, grantingGym: true });
  });

  it('sends one occasion entry per row, amounts as numbers, types in the one spelling', () => {
    const occasion = buildSavedDefinition(
      'occasion',
      OCCASION,
      filled({ occasionInfo: ' Zum Anlass ' }),
      [{ occasionType: 'childBirth', value: '75,5' }, { occasionType: 'wedding', value: '60' }],
      false,
    );
    expect(occasion).toMatchObject({ enable: false, benefitType: 'occasion', grantingMethod: { description: 'Zum Anlass' } });
    // The rows replace the stored list: OCCASION holds four entries, but the two rows on the form
    // are all that is sent. '75,5' goes out as the number 75.5.
    expect((occasion.contextConfigurations as { occasionTypes: unknown }).occasionTypes).toEqual([
      { occasionType: 'childBirth', value: 75.5 },
      { occasionType: 'wedding', value: 60 },
    ]);
  });
});

describe('a switch and the answers of writes', () => {
  it('sends the stored definition with the new flag; in kind without its usage limits', () => {
    expect(buildStatusOnlyCompanyBenefit(IN_KIND.benefit, 'inKind', false)).toMatchObject({
      enable: false,
      usage: { limitWeekly: 5, interval: 'month' },
      contextConfigurations: { value: 50 },
    });
    // toMatchObject above ignores extra keys, so the absence of the limit needs its own check.
    expect(buildStatusOnlyCompanyBenefit(IN_KIND.benefit, 'inKind', false).usage).not.toHaveProperty('limit');
    // The limits are dropped for in kind alone; a meal keeps its 15 and its daily 1 when switched.
    expect(buildStatusOnlyCompanyBenefit(MEAL.benefit, 'meal', true).usage).toMatchObject({ limit: 15, limitDaily: 1 });
    // Without a stored definition the flag and the type are all there is to send.
    expect(buildStatusOnlyCompanyBenefit(undefined, 'occasion', true)).toEqual({ enable: true, benefitType: 'occasion' });
  });

  it('takes an answer without an id as the written record, so the card can be written again', () => {
    // The answer brings a definition but no id, so the id the write was addressed to is used.
    // Without one, the next write from this card would have no record to go to.
    const record = recordFromWriteAnswer({ benefit: { contextConfigurations: { value: 9 } } }, 'meal', MEAL, 'meal-1', {}, true);
    expect(record).toMatchObject({ id: 'meal-1', benefitType: 'meal', benefit: { enable: true, contextConfigurations: { value: 9 } } });
  });

  it('keeps the written record with the new flag when the answer is empty', () => {
    // OCCASION is stored as disabled, so an enabled result can come only from the flag passed
    // last, while the configuration is still the stored one.
    const record: CompanyBenefit = recordFromWriteAnswer('', 'occasion', OCCASION, 'occ-1', {}, true);
    expect(record.id).toBe('occ-1');
    expect(record.benefit.enable).toBe(true);
    expect(record.benefit.contextConfigurations).toEqual(OCCASION.benefit.contextConfigurations);
  });

  it('uses the sent definition when the answer carries none', () => {
    const record = recordFromWriteAnswer({ id: 'ik-1' }, 'inKind', IN_KIND, 'ik-1', { contextConfigurations: { value: 7 } }, true);
    // The sent value 7 wins over the 50 in the stored record, since the write has already gone
    // through with it.
    expect(record.benefit).toMatchObject({ enable: true, contextConfigurations: { value: 7 } });
  });

  it.each([
    ['the resolved company first', 'c-0', { companyId: 'c-1' }, false, 'c-0'],
    ['the record\'s company', null, { companyId: 'c-1' }, false, 'c-1'],
    ['no snake_case field for a save', null, { company_id: 'c-2' }, false, null],
    ['the snake_case field for a switch', null, { company_id: 'c-2' }, true, 'c-2'],
    ['nothing', null, {}, true, null],
  ])('writeCompanyId: %s', (_case, resolved, record, snake, id) => {
    // The last argument decides whether company_id is read as well: the same record gives null for
    // a save and 'c-2' for a switch. A resolved company goes ahead of whatever the record says.
    expect(writeCompanyId(resolved, record, snake)).toBe(id);
  });

  it.each([
    [{ meal: 'from-ids' }, { id: 'own' }, 'from-ids'],
    [{ meal: '' }, { id: ' own ' }, 'own'],
    [{}, { id: '', _id: 'mongo' }, 'mongo'],
    [{}, {}, null],
  ])('writeRecordId(%j, %j) is %p', (ids, record, id) => {
    // The id collected for the card comes first, then the record's id, then its _id. Blank ones
    // are passed over and ids are trimmed, so ' own ' becomes 'own'.
    expect(writeRecordId(ids, 'meal', record)).toBe(id);
  });

  it.each([
    ['the reply message', { message: 'x', response: { status: 422, data: { message: 'Bad value', error: 'E' } } }, 'Bad value'],
    ['the reply error', { message: 'x', response: { status: 400, data: { error: 'Rejected' } } }, 'Rejected'],
    ['the fallback, not the HTTP library\'s words', { message: 'Request failed with status code 500', response: { status: 500, data: {} } }, 'Could not save benefit.'],
    ['the fallback', {}, 'Could not save benefit.'],
  ])('writeFailureText shows %s', (_case, failure, text) => {
    // The server's message is preferred to its error text. The failure's own message, 'x' in the
    // first two cases, is not shown even when the reply holds nothing usable.
    expect(writeFailureText(failure, 'Could not save benefit.')).toBe(text);
  });
});
