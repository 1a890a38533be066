/*
 * Pins down how the wallet's lists become one state and how that state becomes a partner save.
 * Small builders pass raw records through the API normalizers, and buildWalletState merges the
 * results for one user and company. The state's in-kind record then goes to
 * buildPartnerSaveRequest and inKindPartnerBadge, the state itself to defaultPartner. The cases
 * build their own sources, so they share no changing state and need no order.
 */
import { normalizeCompanyBenefit, normalizeEmployeeBenefit } from '../../api/benefitRecords';
import { normalizeVoucherProduct } from '../../api/productRecords';
import {
  buildPartnerSaveRequest,
  buildWalletState,
  defaultPartner,
  extractBenefitConfiguredValue,
  inKindPartnerBadge,
  normalizePartnerName,
  toFiniteNumber,
  type WalletSources,
} from './walletRules';

const USER = 'u-1';
const COMPANY = 'c-1';

/**
 * The id follows from the type, such as "eb-inKind" beside the company's "cb-inKind", so an
 * expectation shows which record an id came from. Extra fields are spread last so that a case can
 * replace the id; a null benefit is a record with no definition of its own.
 */
function employeeItem(type: string, benefit: Record<string, unknown> | null, fields: Record<string, unknown> = {}) {
  return normalizeEmployeeBenefit({ id: `eb-${type}`, userId: USER, companyId: COMPANY, benefitType: type, benefit, ...fields });
}

function companyItem(type: string, benefit: Record<string, unknown>) {
  return normalizeCompanyBenefit({ id: `cb-${type}`, companyId: COMPANY, benefitType: type, benefit });
}

/**
 * Without contents the key is left out altogether, not set to undefined.
 */
function product(brand: string | null, name: string, contents?: unknown) {
  return normalizeVoucherProduct({ code: `p-${name}`, brand, name, ...(contents === undefined ? {} : { contents }) });
}

/**
 * By default the catalogue was read and holds nothing; products: null is the one that could not be
 * read.
 */
function sources(fields: Partial<WalletSources>): WalletSources {
  return { granted: [], products: [], employeeBenefits: [], companyBenefits: [], userId: USER, companyId: COMPANY, ...fields };
}

const voucher = (partner: unknown, extra: Record<string, unknown> = {}) => ({ type: 'voucher', partner, ...extra });

describe('partner names', () => {
  // Text that looks like an id gives no name: six plain digits are dropped and five kept, 20
  // hexadecimal digits with hyphens are dropped and 19 without them kept.
  it.each<[unknown, string | null]>([
    ['  Amazon ', 'Amazon'],
    ['', null],
    ['   ', null],
    [42, null],
    [null, null],
    ['123456', null],
    ['12345', '12345'],
    ['6650a1c2d3e4f50617280101', null],
    ['6650A1C2-D3E4-F506-1728', null],
    ['6650a1c2d3e4f506172', '6650a1c2d3e4f506172'],
    ['Café 24', 'Café 24'],
  ])('%j gives %j', (value, expected) => {
    expect(normalizePartnerName(value)).toBe(expected);
  });
});

describe('configured amounts', () => {
  // Unreadable amounts give null here, unlike readGraphSum, which counts them as 0. true is
  // refused although Number(true) is 1.
  it.each<[unknown, number | null]>([
    [7.5, 7.5],
    ['7,50', 7.5],
    ['7.67', 7.67],
    ['abc', null],
    ['', null],
    [Infinity, null],
    [true, null],
  ])('toFiniteNumber(%j) is %j', (value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });

  // A meal's own value wins over its legal value, 7.5 over 6, and an occasion takes the first
  // entry of its list, 60, not the highest, 100. Keys are read in camelCase and snake_case.
  it.each<[string, Record<string, unknown>, unknown, number | null]>([
    ['meal value first', { benefitType: 'meal' }, { value: '7,50', legalValueMeal: 6 }, 7.5],
    ['meal legal value when it has no value', { benefitType: 'meal' }, { legal_value_meal: '6,90' }, 6.9],
    ['the first occasion value', { benefitType: 'occasion' }, { occasionTypes: [{ value: 60 }, { value: 100 }] }, 60],
    ['occasion snake_case list', { benefitType: 'occasion' }, { occasion_types: [{ value: '25' }] }, 25],
    ['occasion top-level value without a list', { benefitType: 'occasion' }, { value: '30' }, 30],
    ['in-kind value', { benefitType: 'inKind' }, { value: 50 }, 50],
    ['no configuration', { benefitType: 'inKind' }, undefined, null],
  ])('%s', (_case, item, contextConfigurations, expected) => {
    const benefit = contextConfigurations === undefined ? {} : { contextConfigurations };
    expect(extractBenefitConfiguredValue({ ...item, benefit })).toBe(expected);
  });
});

describe('the wallet state', () => {
  it('with nothing granted: every card off at no amount, no partner', () => {
    const state = buildWalletState(sources({}));
    expect(state.enabled).toEqual({ inKind: false, occasion: false, meal: false });
    expect(state.amounts).toEqual({ inKind: null, occasion: null, meal: null });
    expect([state.inKind, state.currentPartner, state.partners]).toEqual([null, null, []]);
  });

  // The amount is the first granted one, 7.5 and not 9, while the flag is the employee list's
  // last. Both granted items are on, so the false can only come from the employee list.
  it('takes amounts from the first granted item of a type and flags from the last item of the deciding list', () => {
    const granted = [
      employeeItem('meal', { enable: true, contextConfigurations: { value: 7.5 } }),
      employeeItem('meal', { enable: true, contextConfigurations: { value: 9 } }),
    ];
    const employeeBenefits = [employeeItem('meal', { enable: true }), employeeItem('meal', { enable: false })];
    const state = buildWalletState(sources({ granted, employeeBenefits }));
    expect(state.amounts.meal).toBe(7.5);
    expect(state.enabled.meal).toBe(false);
  });

  // One employee record is enough to make that list decide all three flags: occasion is on for the
  // company but has no employee record, so it is off.
  it('lets the employee list decide the flags over a company benefit that is off', () => {
    const state = buildWalletState(
      sources({
        companyBenefits: [companyItem('inKind', { enable: false }), companyItem('occasion', { enable: true })],
        employeeBenefits: [employeeItem('inKind', { enable: true, grantingMethod: voucher('Amazon') })],
      }),
    );
    expect(state.enabled).toEqual({ inKind: true, occasion: false, meal: false });
  });

  it('falls back to the effective list for the flags when the employee has no records', () => {
    const state = buildWalletState(sources({ companyBenefits: [companyItem('inKind', { enable: true })] }));
    expect(state.enabled.inKind).toBe(true);
    // The merged record has no employee id to write to: no save is possible.
    expect(buildPartnerSaveRequest(state.inKind, 'Amazon')).toBeNull();
  });

  // A null brand leaves the product name as the partner. The lower-case variant sorts before the
  // capitalised one, which plain code-unit order would reverse. With no current partner,
  // defaultPartner proposes the first entry.
  it('sorts the catalogue partners, drops ids and repeats, keeps case variants apart', () => {
    const products = [product('Zalando', 'Z'), product(null, 'amazon'), product('Amazon', 'A'), product('Amazon', 'B'), product('123456789', 'X')];
    const state = buildWalletState(sources({ products }));
    expect(state.partners).toEqual(['amazon', 'Amazon', 'Zalando']);
    expect(defaultPartner(state)).toBe('amazon');
  });

  // The failed catalogue still lists the current partner, so the length of the list cannot tell a
  // failure; partnersFailed has to be asked.
  it('tells a catalogue that could not be read from an empty one, keeping the current partner', () => {
    const employeeBenefits = [employeeItem('inKind', { enable: true, grantingMethod: voucher('Amazon') })];
    const failed = buildWalletState(sources({ employeeBenefits, granted: employeeBenefits, products: null }));
    expect([failed.partners, failed.partnersFailed]).toEqual([['Amazon'], true]);
    expect(buildWalletState(sources({ products: [] })).partnersFailed).toBe(false);
  });

  // The unlisted partner stands ahead of the sorted catalogue, although by the alphabet it would
  // come last. Instructions come from the partner's product, so without one there are none.
  it('puts a partner that no product names first, without instructions', () => {
    const employeeBenefits = [employeeItem('inKind', { enable: true, grantingMethod: voucher('Zozoruzo') })];
    const state = buildWalletState(sources({ employeeBenefits, granted: employeeBenefits, products: [product('Amazon', 'A')] }));
    expect(state.partners).toEqual(['Zozoruzo', 'Amazon']);
    expect(state.currentPartner).toBe('Zozoruzo');
    expect(state.inKind?.redemptionInstructions).toBeNull();
  });

  // The employee's voucher method decides even when its partner is unusable: the company record's
  // partner is in the catalogue and still not taken. defaultPartner only proposes one, while
  // currentPartner stays null.
  it('reads an id-like employee partner as none, without asking the company record', () => {
    const state = buildWalletState(
      sources({
        companyBenefits: [companyItem('inKind', { enable: true, grantingMethod: voucher('Zalando') })],
        employeeBenefits: [employeeItem('inKind', { enable: true, grantingMethod: voucher('6650a1c2d3e4f50617280101') })],
        products: [product('Amazon', 'A'), product('Zalando', 'Z')],
      }),
    );
    expect(state.currentPartner).toBeNull();
    expect(state.inKind?.redemptionInstructions).toBeNull();
    expect(defaultPartner(state)).toBe('Amazon');
  });

  // Unlike the case above, the employee's method is no voucher and so names no partner; the
  // granted record's partner is used, and its product supplies the instructions.
  it("takes the effective record's partner when the employee's own record pays no vouchers", () => {
    const state = buildWalletState(
      sources({
        granted: [employeeItem('inKind', { enable: true, grantingMethod: voucher('Zalando') })],
        employeeBenefits: [employeeItem('inKind', { enable: true, grantingMethod: { type: 'prepaid' } })],
        products: [product('Zalando', 'Z', { markdown: { redemption_instructions_url: 'https://x.test/z.md' } })],
      }),
    );
    expect(state.currentPartner).toBe('Zalando');
    expect(state.inKind?.redemptionInstructions).toBe('https://x.test/z.md');
  });

  // The trim matters: instructionsSourceOf recognises a web address by its very start, so a
  // leading space would make it pass for markdown. Terms alone give null, so another document's
  // link is not shown as instructions.
  it.each<[string, unknown, string | null]>([
    ['a nested link object', [{ markdown: { redemption_instructions: { href: 'https://x.test/how.md' } } }], 'https://x.test/how.md'],
    ['a nested link text', { markdown: { redemption_instructions_url: ' https://x.test/a.md ' } }, 'https://x.test/a.md'],
    ['a link in a list of blocks', [{ terms: 1 }, { redemption_instructions_url: 'https://x.test/b.md' }], 'https://x.test/b.md'],
    ['markdown text in place of a link', { markdown: { redemption_instructions: '**Show the code**' } }, '**Show the code**'],
    ['contents without instructions, never the record itself', { markdown: { terms_and_conditions: 'https://x.test/t.md' } }, null],
  ])('gives the sheet its instructions as a link text: %s', (_case, contents, expected) => {
    const employeeBenefits = [employeeItem('inKind', { enable: true, grantingMethod: voucher('Amazon') })];
    const state = buildWalletState(
      sources({ employeeBenefits, granted: employeeBenefits, products: [product('Amazon', 'A', contents), product('Zalando', 'Z')] }),
    );
    expect(state.inKind?.redemptionInstructions).toBe(expected);
  });

  // A save writes to the employee's record, so the merged one must keep that id and carry the
  // company's apart, as companyBenefitId.
  it("keeps the ids of the employee's own record on the merged in-kind record", () => {
    const state = buildWalletState(
      sources({
        companyBenefits: [companyItem('inKind', { enable: true, grantingMethod: voucher('Amazon') })],
        employeeBenefits: [employeeItem('inKind', { enable: true }, { employeeId: 'emp-7', companyBenefitId: 'cb-inKind' })],
      }),
    );
    expect(state.inKind?.record).toMatchObject({ id: 'eb-inKind', employeeId: 'emp-7', userId: USER, companyBenefitId: 'cb-inKind' });
  });
});

describe('the partner save', () => {
  // In the second row the company's switch turns the merged benefit off; sending that back would
  // switch off the employee's own record through a mere change of partner.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['company on, employee on', { enable: true }, true],
    ['company off, employee on: the merged switch is off, the saved one stays on', { enable: false }, true],
  ])('replaces only the granting method: %s', (_case, company, savedEnable) => {
    const state = buildWalletState(
      sources({
        companyBenefits: [companyItem('inKind', { ...company, grantingMethod: voucher('Zalando') })],
        employeeBenefits: [
          employeeItem(
            'inKind',
            { enable: true, grantingMethod: voucher('Zalando', { description: 'Katalog' }), contextConfigurations: { value: 50 } },
            { employeeId: 'emp-7' },
          ),
        ],
      }),
    );
    const request = buildPartnerSaveRequest(state.inKind, 'Amazon');
    expect(request?.id).toBe('eb-inKind');
    // The employee item sets no companyBenefitId here, so "cb-inKind" has to come from the company
    // record.
    expect(request?.body).toMatchObject({ userId: USER, companyId: COMPANY, employeeId: 'emp-7', companyBenefitId: 'cb-inKind', benefitType: 'inKind' });
    expect(request?.body.benefit.enable).toBe(savedEnable);
    expect(request?.body.benefit.grantingMethod).toEqual({ type: 'voucher', partner: 'Amazon', description: 'Katalog' });
    expect(request?.body.benefit.contextConfigurations).toMatchObject({ value: 50 });
    // The whole key list is compared, order included, so an extra field slipping into the body
    // fails; the record's id travels beside the body, not in it.
    expect(Object.keys(request?.body ?? {})).toEqual(['userId', 'companyId', 'employeeId', 'companyBenefitId', 'benefitType', 'benefit']);
  });

  // The employee record has no switch of its own to keep, and the save must not read the missing
  // one as off.
  it('keeps a benefit on whose employee record has no definition of its own', () => {
    const granted = [employeeItem('inKind', null)];
    const state = buildWalletState(sources({ companyBenefits: [companyItem('inKind', { enable: true })], employeeBenefits: granted }));
    expect(buildPartnerSaveRequest(state.inKind, 'Amazon')?.body.benefit.enable).toBe(true);
  });

  // Each row lacks one thing a save needs: the record, the partner, the benefit definition or the
  // id to write to.
  it.each<[string, WalletSources, string | null]>([
    ['no in-kind record', sources({}), 'Amazon'],
    ['no partner chosen', sources({ employeeBenefits: [employeeItem('inKind', { enable: true })] }), null],
    ['a record without a benefit definition', sources({ employeeBenefits: [employeeItem('inKind', null)] }), 'Amazon'],
    ['a record without an id', sources({ employeeBenefits: [employeeItem('inKind', { enable: true }, { id: '' })] }), 'Amazon'],
  ])('is refused with %s', (_case, walletSources, partner) => {
    expect(buildPartnerSaveRequest(buildWalletState(walletSources).inKind, partner)).toBeNull();
  });

  // A choice not saved yet wins over the record's partner, so the badge need not wait for the
  // save.
  it('shows the chosen partner in the badge, else the record’s, else none', () => {
    const state = buildWalletState(sources({ employeeBenefits: [employeeItem('inKind', { enable: true, grantingMethod: voucher('Zalando') })] }));
    expect(inKindPartnerBadge('Amazon', state.inKind)).toBe('Amazon');
    expect(inKindPartnerBadge(null, state.inKind)).toBe('Zalando');
    expect(inKindPartnerBadge(null, null)).toBeNull();
  });
});
