/*
 * Checks how a logo link is classed by its text and how one link is picked from several
 * candidates. Links are only compared as strings, so no picture is loaded. The raster test first
 * asks `isSvgUri`, which is why both run on the same links, and the picker relies on the raster
 * test in turn.
 */
import { isSvgUri } from '../../components/remoteImageRules';
import { getVoucherLogoCandidates, isRasterImageUri, pickPreferredLogoSource } from './voucherImageRules';

describe('SVG and raster tests', () => {
  // 'logo.svg.png' carries both marks, and the SVG test wins. The PNG data URI has no '.png' with
  // its dot, so it is neither; the two tests are not opposites.
  it.each([
    ['https://cdn.test/logo.SVG?v=2', true, false],
    ['data:image/svg+xml;base64,PHN2Zz4=', true, false],
    ['https://cdn.test/logo.png', false, true],
    ['https://cdn.test/logo.jpeg?x', false, true],
    ['https://cdn.test/logo.svg.png', true, false],
    ['data:image/png;base64,iVBO', false, false],
    ['https://cdn.test/logo', false, false],
    ['', false, false],
  ])('%j: svg %s, raster %s', (link, svg, raster) => {
    expect(isSvgUri(link)).toBe(svg);
    expect(isRasterImageUri(link)).toBe(raster);
  });
});

describe('pickPreferredLogoSource', () => {
  // The 7 is not a string, so it is dropped like a blank.
  it.each([
    ['a PNG later wins over an SVG', ['https://a.test/x.svg', ' https://a.test/y.png '], 'https://a.test/y.png'],
    ['without a raster picture the first is taken', ['https://a.test/x.svg', 'https://a.test/y'], 'https://a.test/x.svg'],
    ['blank and missing candidates are passed over', [null, '  ', undefined, 'https://a.test/y'], 'https://a.test/y'],
    ['a PNG data URI does not count as raster', ['https://a.test/x.svg', 'data:image/png;base64,AA'], 'https://a.test/x.svg'],
    ['nothing usable', ['', '  ', 7], ''],
  ])('%s', (_case, candidates, expected) => {
    expect(pickPreferredLogoSource(...candidates)).toBe(expected);
  });
});

describe('getVoucherLogoCandidates', () => {
  it('lists the product, the nested product and then the voucher, thirteen in all', () => {
    const product = { giftcardLogoUrl: 'p1', logoUrl: 'p2', imageUrl: 'p3', logo: 'p4' };
    const voucher = {
      product: { giftcardLogoUrl: 'n1', logoUrl: 'n2', imageUrl: 'n3', logo: 'n4' },
      giftcardLogoUrl: 'v1',
      giftCardLogo: 'v2',
      logoUrl: 'v3',
      imageUrl: 'v4',
      logo: 'v5',
    };
    expect(getVoucherLogoCandidates(voucher, product)).toEqual(['p1', 'p2', 'p3', 'p4', 'n1', 'n2', 'n3', 'n4', 'v1', 'v2', 'v3', 'v4', 'v5']);
    // Absent or unusable records still fill their places with empty texts: 4 + 4 + 5.
    expect(getVoucherLogoCandidates({ product: 'not an object', logo: 'v5' }, null)).toHaveLength(13);
  });
});
