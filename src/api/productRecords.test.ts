/*
 * Checks how raw catalogue products become typed records and what the order helpers read out of
 * them. The first block feeds server-like objects to normalizeVoucherProduct: an empty one, both
 * field spellings and random JSON. The later blocks take the denominations on their own, then the
 * fixed values, the range and the label. Some helper cases use a normalised product and others a
 * raw object, because the helpers must cope with both.
 */
import * as fc from 'fast-check';

import {
  getFixedVoucherProductValues,
  getVoucherProductLabel,
  getVoucherProductRange,
  normalizeVoucherDenominations,
  normalizeVoucherProduct,
  type VoucherProduct,
} from './productRecords';

describe('normalizeVoucherProduct', () => {
  it('gives the defaults for an empty object', () => {
    // The whole record is compared, so a changed or added default shows up here. brand, imageUrl
    // and logo stay null because their picks have no fallback, while the other texts end as '' and
    // currency as 'EUR'. No contents key is expected: the normaliser deletes it when the payload
    // is undefined.
    expect(normalizeVoucherProduct({})).toEqual({
      code: '',
      name: '',
      brand: null,
      description: '',
      currency: 'EUR',
      denominations: { type: '', fixedValues: [], minValue: '', maxValue: '', increment: '' },
      marginPercentage: '',
      state: '',
      logoUrl: '',
      giftcardLogoUrl: '',
      imageUrl: null,
      logo: null,
      deliveryMethods: [],
      availableCountries: [],
      redemptionMethods: [],
      redemptionAttributes: { activationDelayHours: 0 },
      distributionScheme: '',
      useCases: [],
      processingModes: [],
    });
  });

  // Each row names just the fields it is about. A list that is present wins even if unusable:
  // useCases 'gift' is chosen over use_cases ['x'], and since a text is no list the result is [].
  // Codes must be texts, so the number 1234 is passed over and leaves ''.
  it.each<[string, Record<string, unknown>, Partial<VoucherProduct>]>([
    [
      'camelCase fields, raw fields kept',
      {
        code: ' AMZ-DE ',
        name: 'Amazon',
        brand: 'Amazon',
        state: 'Available',
        logoUrl: 'l.png',
        giftcardLogoUrl: 'g.png',
        imageUrl: 'i.png',
        marginPercentage: '2,5',
        deliveryMethods: ['EMAIL', ' ', 'API'],
        redemptionAttributes: { activationDelayHours: '24' },
        requiresSecurityCode: true,
        security_code_length: 4,
      },
      {
        code: 'AMZ-DE',
        state: 'available',
        marginPercentage: '2,5',
        deliveryMethods: ['EMAIL', 'API'],
        redemptionAttributes: { activationDelayHours: 24 },
        requiresSecurityCode: true,
        security_code_length: 4,
      },
    ],
    [
      'snake_case fields',
      {
        product_code: 'P-1',
        logo_url: 'l',
        giftcard_logo_url: 'g',
        image_url: 'i',
        margin_percentage: '3',
        delivery_methods: ['PDF'],
        available_countries: ['DE', 'AT'],
        redemption_methods: ['ONLINE'],
        redemption_attributes: { activation_delay_hours: 2 },
        distribution_scheme: 'open',
        use_cases: ['gift'],
        processing_modes: ['sync'],
      },
      {
        code: 'P-1',
        logoUrl: 'l',
        giftcardLogoUrl: 'g',
        imageUrl: 'i',
        marginPercentage: '3',
        deliveryMethods: ['PDF'],
        availableCountries: ['DE', 'AT'],
        redemptionMethods: ['ONLINE'],
        redemptionAttributes: { activationDelayHours: 2 },
        distributionScheme: 'open',
        useCases: ['gift'],
        processingModes: ['sync'],
      },
    ],
    ['the id is the last code candidate', { id: 'by-id' }, { code: 'by-id' }],
    ['a numeric id is no code', { id: 1234 }, { code: '' }],
    ['the first present list decides, even when it is no list', { useCases: 'gift', use_cases: ['x'] }, { useCases: [] }],
    ['an attribute block that is no object gives 0', { redemptionAttributes: 'soon' }, { redemptionAttributes: { activationDelayHours: 0 } }],
  ])('%s', (_label, raw, expected) => {
    // toMatchObject allows more fields than the row names but compares arrays in full, so the
    // blank entry in deliveryMethods must be gone for ['EMAIL', 'API'] to match.
    expect(normalizeVoucherProduct(raw)).toMatchObject(expected);
  });

  it('collects the legal links', () => {
    const product = normalizeVoucherProduct({ contents: { redemption_instructions_url: 'https://r.example' } });
    // contents is optional on the record, hence the "?.": without a payload the expectation fails
    // on undefined instead of throwing.
    expect(product.contents?.markdown.redemption_instructions_url).toBe('https://r.example');
  });

  it('gives a typed record for any server object', () => {
    // Keys and values are both arbitrary, nested objects and null included. Whatever arrives, the
    // fields used without a check elsewhere must keep their type; fast-check shrinks a failing
    // object to a small one.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (raw) => {
        const product = normalizeVoucherProduct(raw);
        expect(typeof product.code).toBe('string');
        expect(typeof product.currency).toBe('string');
        expect(Array.isArray(product.denominations.fixedValues)).toBe(true);
        // Number.isFinite does not coerce, so a text such as '24' or a NaN would fail here as well
        // as a missing number.
        expect(Number.isFinite(product.redemptionAttributes.activationDelayHours)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

describe('denominations', () => {
  // In the first row 5 becomes '5', null and the blank text drop out and ' 25 ' is trimmed, with
  // the order kept. A null fixedValues counts as absent, so fixed_values is read instead.
  it.each<[unknown, Record<string, unknown>]>([
    [
      { type: 'fixed', fixedValues: [5, '10', null, '  ', ' 25 '] },
      { type: 'fixed', fixedValues: ['5', '10', '25'], minValue: '', maxValue: '', increment: '' },
    ],
    [
      { type: 'range', min_value: ' 5 ', max_value: '100', increment: '5' },
      { fixedValues: [], minValue: '5', maxValue: '100', increment: '5' },
    ],
    [{ minValue: 5, maxValue: 150.5, increment: 0.5 }, { minValue: '5', maxValue: '150.5', increment: '0.5' }],
    [{ fixedValues: null, fixed_values: ['15'] }, { fixedValues: ['15'] }],
    [null, { type: '', fixedValues: [], minValue: '' }],
  ])('normalizeVoucherDenominations(%j)', (raw, expected) => {
    expect(normalizeVoucherDenominations(raw)).toMatchObject(expected);
  });

  it('only the five denomination fields survive', () => {
    // The product record keeps unknown server fields, the denominations block does not, so "extra"
    // must vanish. Both sides are in alphabetical order to make the check independent of key
    // order.
    expect(Object.keys(normalizeVoucherDenominations({ type: 'fixed', extra: 1 })).sort()).toEqual(
      ['fixedValues', 'increment', 'maxValue', 'minValue', 'type'],
    );
  });

  // The second row skips the normaliser, as a product from navigation parameters may: the helper
  // cleans the list itself, giving ['5'] for [' 5 ', '']. Without denominations the answer is an
  // empty list, never null.
  it.each<[unknown, string[]]>([
    [normalizeVoucherProduct({ denominations: { fixedValues: ['10', 20] } }), ['10', '20']],
    [{ denominations: { fixedValues: [' 5 ', ''] } }, ['5']],
    [{ name: 'no denominations' }, []],
    [null, []],
  ])('getFixedVoucherProductValues(%j)', (product, expected) => {
    expect(getFixedVoucherProductValues(product as VoucherProduct | null)).toEqual(expected);
  });

  // '1.000,00' reads as 1000 and '7,50' as 7.5. Equal bounds such as 10 and 10 still form a range,
  // since just a maximum below the minimum is refused; a step of 0 or less, or one unparsable
  // bound, gives null for the whole range.
  it.each<[Record<string, unknown>, unknown]>([
    [{ minValue: '5', maxValue: '100', increment: '5' }, { minValue: 5, maxValue: 100, increment: 5 }],
    [{ minValue: '7,50', maxValue: '1.000,00', increment: '2,5' }, { minValue: 7.5, maxValue: 1000, increment: 2.5 }],
    [{ minValue: '10', maxValue: '10', increment: '1' }, { minValue: 10, maxValue: 10, increment: 1 }],
    [{ minValue: '5', maxValue: '100', increment: '0' }, null],
    [{ minValue: '5', maxValue: '100', increment: '-5' }, null],
    [{ minValue: '50', maxValue: '10', increment: '5' }, null],
    [{ minValue: '', maxValue: '100', increment: '5' }, null],
    [{ minValue: '5', maxValue: 'lots', increment: '5' }, null],
  ])('getVoucherProductRange of %j', (denominations, expected) => {
    expect(getVoucherProductRange(normalizeVoucherProduct({ denominations }))).toEqual(expected);
  });

  it('a product without denominations has no range', () => {
    expect(getVoucherProductRange({ name: 'x' })).toBeNull();
    expect(getVoucherProductRange(undefined)).toBeNull();
  });
});

describe('getVoucherProductLabel', () => {
  // Both texts are trimmed before they are compared, so ' Amazon ' and 'Amazon ' count as the same
  // and appear once. Numbers are no texts, so brand 5 and name 6 fall through to the code; 'P-7'
  // arrives as the code because the normaliser took it from the id.
  it.each<[Record<string, unknown> | null, string]>([
    [{ brand: 'Amazon', name: 'Gift card', code: 'c' }, 'Amazon - Gift card'],
    [{ brand: ' Amazon ', name: 'Amazon ', code: 'c' }, 'Amazon'],
    [{ brand: 'Amazon', name: '  ', code: 'c' }, 'Amazon'],
    [{ brand: null, name: 'Gift card', code: 'c' }, 'Gift card'],
    [{ brand: 5, name: 6, code: 'AMZ-DE' }, 'AMZ-DE'],
    [normalizeVoucherProduct({ id: 'P-7' }), 'P-7'],
    [null, ''],
  ])('label of %j is %p', (product, expected) => {
    expect(getVoucherProductLabel(product)).toBe(expected);
  });
});
