/*
 * Checks how legal-content links are gathered from differently nested catalogue data. One node is
 * first reduced to a block of three links, blocks are then merged so that the earliest link found
 * stays, and the payload builder applies this to the contents before the item's own fields. The
 * order of sources therefore decides the result wherever two of them name the same link.
 */
import * as fc from 'fast-check';

import {
  absorbContentsNode,
  mergeMarkdownUrls,
  normalizeMarkdownBlock,
  normalizeProductContentsPayload,
  pickUrlFromNested,
} from './productContents';

/**
 * The block with no link found; tests spread it and override single links, so it must not be
 * changed in place.
 */
const none = { redemption_instructions_url: null, terms_and_conditions_url: null, redemption_notes_url: null };

describe('markdown links of one node', () => {
  it.each<[unknown, string | null]>([
    ['  https://x.example/a.md ', 'https://x.example/a.md'],
    ['   ', null],
    [{ href: 'h' }, 'h'],
    [{ url: ' ', link: 'l' }, 'l'],
    [{ value: 'v', uri: 'u' }, 'u'],
    [{ url: 5 }, null],
    [7, null],
    [null, null],
  ])('pickUrlFromNested(%j) is %p', (value, expected) => {
    // Names are tried in the order url, href, link, uri, value, so "u" beats "v" whatever the key
    // order. A blank text or a number under one name lets the next be tried.
    expect(pickUrlFromNested(value)).toBe(expected);
  });

  it('takes direct fields before nested ones, camelCase before snake_case', () => {
    expect(
      normalizeMarkdownBlock({
        redemptionInstructionsUrl: '  ',
        redemption_instructions_url: ' https://r.example ',
        redemption_instructions: 'https://ignored.example',
        termsAndConditions: { url: 'https://t.example' },
        redemption_notes: null,
        redemptionNotes: { href: 'https://n.example' },
      }),
    ).toEqual({
      redemption_instructions_url: 'https://r.example',
      terms_and_conditions_url: 'https://t.example',
      redemption_notes_url: 'https://n.example',
    });
  });

  it('uses the first present nested field even when it holds no link', () => {
    // Nested spellings are chosen by presence, not by usability: 42 is present, so it is picked,
    // yields no link, and the camelCase field is not consulted. Direct fields differ, as a blank
    // one there is passed over.
    expect(normalizeMarkdownBlock({ terms_and_conditions: 42, termsAndConditions: 'https://t.example' })).toEqual(none);
  });

  it('reads a node that is not an object as empty', () => {
    expect(normalizeMarkdownBlock('https://x.example')).toEqual(none);
    expect(normalizeMarkdownBlock([{ redemption_notes_url: 'x' }])).toEqual(none);
  });

  it('merging never replaces a link already found', () => {
    const found = { ...none, terms_and_conditions_url: 'first' };
    expect(mergeMarkdownUrls(found, { ...none, terms_and_conditions_url: 'second', redemption_notes_url: 'n' })).toEqual({
      ...none,
      terms_and_conditions_url: 'first',
      redemption_notes_url: 'n',
    });
  });

  it('absorbs a node, its markdown member and its data chain, and survives a cycle', () => {
    const node: Record<string, unknown> = {
      markdown: { redemption_notes_url: 'notes' },
      data: { data: { terms_and_conditions_url: 'deep-terms' } },
    };
    // Places a markdown member one level down, so the walk has to read it at the `data` node
    // before going on to the inner `data`.
    (node.data as Record<string, unknown>).markdown = { redemption_instructions_url: 'instructions' };
    expect(absorbContentsNode(none, node)).toEqual({
      redemption_instructions_url: 'instructions',
      terms_and_conditions_url: 'deep-terms',
      redemption_notes_url: 'notes',
    });
    const cyclic: Record<string, unknown> = { redemption_notes_url: 'c' };
    // The node is its own `data`. The walk reads it once, finds it already visited and stops with
    // the link from that first pass.
    cyclic.data = cyclic;
    expect(absorbContentsNode(none, cyclic).redemption_notes_url).toBe('c');
  });
});

describe('normalizeProductContentsPayload', () => {
  it('lets the contents decide before the item its own fields, first element first', () => {
    // The first element wins although its link sits deeper, under `markdown` and `href`, than the
    // flat field of the second: elements are absorbed in list order.
    const contents = [
      { markdown: { terms_and_conditions: { href: 'https://first.example/tc' } } },
      { terms_and_conditions_url: 'https://second.example/tc' },
    ];
    expect(
      normalizeProductContentsPayload({
        contents,
        termsAndConditionsUrl: 'https://item.example/tc',
        redemptionNotesUrl: 'https://item.example/notes',
      }),
    ).toEqual({
      markdown: {
        redemption_instructions_url: null,
        terms_and_conditions_url: 'https://first.example/tc',
        redemption_notes_url: 'https://item.example/notes',
      },
      raw: contents,
    });
  });

  // Contents are kept by truthiness: an empty list is truthy and gives a payload without links,
  // while an empty text gives undefined. A bare text adds no link but is still passed on as `raw`.
  it.each<[string, unknown, unknown]>([
    ['no links and no contents', { name: 'x' }, undefined],
    ['falsy contents and no links', { contents: '' }, undefined],
    ['an empty contents list', { contents: [] }, { markdown: none, raw: [] }],
    ['contents that are a bare text', { contents: 'see shop' }, { markdown: none, raw: 'see shop' }],
    [
      'top-level links only',
      { redemption_notes_url: 'n' },
      { markdown: { ...none, redemption_notes_url: 'n' }, raw: null },
    ],
    ['an item that is not an object', 'x', undefined],
  ])('%s', (_label, item, expected) => {
    expect(normalizeProductContentsPayload(item)).toEqual(expected);
  });

  it('never throws and always gives three links when it gives a result', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (item) => {
        const payload = normalizeProductContentsPayload(item);
        if (payload !== undefined) {
          // Links that were not found must be present as null, so a reader can rely on the three
          // keys.
          expect(Object.keys(payload.markdown).sort()).toEqual(Object.keys(none).sort());
        }
      }),
      { numRuns: 200 },
    );
  });
});
