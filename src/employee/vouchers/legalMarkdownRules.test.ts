/*
 * Checks how legal links are found in product and voucher records and how the found links become
 * sections. The first group covers the search: which source wins, how deep it goes and how blank
 * links behave. The second follows one product from its links to labelled lines and on to the
 * sections, where links that are not web links drop out.
 */
import { normalizeVoucherProduct } from '../../api/productRecords';
import { normalizeUserVoucher } from '../../api/voucherRecords';
import { translate } from '../../i18n/translate';
import {
  buildMarkdownSections,
  getDetailLegalSections,
  getLegalInfoLines,
  pickMarkdownUrlDeep,
  pickMarkdownUrlFromContents,
  resolveLegalMarkdown,
} from './legalMarkdownRules';

const TERMS = 'terms_and_conditions_url';

/** An object that holds the link `steps` steps below the record. */
function nestedLink(steps: number, link: string): Record<string, unknown> {
  // The link sits in the innermost object and each round wraps one more around it, so two steps
  // give an object within an object within the record.
  let value: Record<string, unknown> = { [TERMS]: link };
  for (let step = 0; step < steps; step += 1) value = { deeper: value };
  return value;
}

describe('the link search', () => {
  // The choice is made per key, not per record: the terms come from the voucher, the notes fall
  // back to the product, and the instructions, named by neither, end as an empty string.
  it("prefers the voucher's block over the product's, on every key", () => {
    const voucher = normalizeUserVoucher({ id: 'v', termsAndConditionsUrl: 'https://v.test/terms.md' });
    const product = normalizeVoucherProduct({
      code: 'P',
      termsAndConditionsUrl: 'https://p.test/terms.md',
      redemptionNotesUrl: 'https://p.test/notes.md',
    });
    expect(resolveLegalMarkdown(product, voucher)).toEqual({
      redemptionInstructionsUrl: '',
      termsAndConditionsUrl: 'https://v.test/terms.md',
      redemptionNotesUrl: 'https://p.test/notes.md',
    });
  });

  it('finds a link deep in the raw fields when no block holds one', () => {
    // The link has spaces around it, so the expected value also proves trimming.
    const voucher = normalizeUserVoucher({ id: 'v', extra: { documents: [{ [TERMS]: ' https://deep.test/t.md ' }] } });
    expect(resolveLegalMarkdown(null, voucher).termsAndConditionsUrl).toBe('https://deep.test/t.md');
  });

  it('reads seven steps below a record and no further', () => {
    expect(pickMarkdownUrlDeep(nestedLink(7, 'https://x.test'), TERMS)).toBe('https://x.test');
    expect(pickMarkdownUrlDeep(nestedLink(8, 'https://x.test'), TERMS)).toBeNull();
    // Lists count as steps too: the outer list is step one, the inner list two and the object
    // three, so four more reach the limit of seven and five exceed it.
    expect(pickMarkdownUrlDeep({ list: [[nestedLink(4, 'https://x.test')]] }, TERMS)).toBe('https://x.test');
    expect(pickMarkdownUrlDeep({ list: [[nestedLink(5, 'https://x.test')]] }, TERMS)).toBeNull();
  });

  // Each row holds a case name, the node to search and the expected link, with null for no link.
  it.each([
    ['a list of nodes, first hit wins', [{}, [{ [TERMS]: ' https://a.test ' }], { [TERMS]: 'https://b.test' }], 'https://a.test'],
    ["the markdown object's link before the node's own", { markdown: { [TERMS]: 'https://m.test' }, [TERMS]: 'https://n.test' }, 'https://m.test'],
    ["a blank markdown link ends the node's search", { markdown: { [TERMS]: '  ' }, [TERMS]: 'https://n.test' }, null],
    ['a markdown object without the key gives way to the node', { markdown: {}, [TERMS]: 'https://n.test' }, 'https://n.test'],
    ['a text node', 'https://n.test', null],
    ['an empty list', [], null],
  ])('contents node: %s', (_case, node, expected) => {
    expect(pickMarkdownUrlFromContents(node, TERMS)).toBe(expected);
  });

  it("searches the contents as the server sent them, product's after voucher's", () => {
    const product = normalizeVoucherProduct({ code: 'P', contents: [{ kind: 'legal', [TERMS]: 'https://raw.test/t.md' }] });
    expect(resolveLegalMarkdown(product, null).termsAndConditionsUrl).toBe('https://raw.test/t.md');
  });
});

describe('lines and sections', () => {
  // The first and third links differ only in the case of the scheme, and the second is relative;
  // the tests below rely on both.
  const product = normalizeVoucherProduct({
    code: 'P',
    redemptionInstructionsUrl: 'HTTPS://docs.test/how.md',
    termsAndConditionsUrl: '/relative/terms.md',
    redemptionNotesUrl: 'https://docs.test/how.md',
  });

  it('labels every link found and keeps only web links as sections, text shared by URL', () => {
    const lines = getLegalInfoLines(translate, product, null);
    // Lines keep the relative link, because only empty values are removed at this stage.
    expect(lines.map((line) => line.value)).toEqual(['HTTPS://docs.test/how.md', '/relative/terms.md', 'https://docs.test/how.md']);
    const sections = buildMarkdownSections(
      lines,
      { 'https://docs.test/how.md': '# Notes' },
      { 'HTTPS://docs.test/how.md': true },
      { 'https://docs.test/how.md': 'Gone' },
    );
    // The stores are looked up by the exact link text, so the two spellings do not share entries:
    // one is loading, the other has text and an error at once.
    expect(sections).toEqual([
      { label: lines[0].label, url: 'HTTPS://docs.test/how.md', content: '', loading: true, error: '' },
      { label: lines[2].label, url: 'https://docs.test/how.md', content: '# Notes', loading: false, error: 'Gone' },
    ]);
  });

  it('gives the detail its two sections only for web links', () => {
    // The relative terms link is dropped, while the upper-case scheme still counts as a web link.
    const sections = getDetailLegalSections(translate, product, null);
    expect(sections.map((section) => [section.key, section.url])).toEqual([
      ['redemption_instructions_url', 'HTTPS://docs.test/how.md'],
    ]);
  });
});
