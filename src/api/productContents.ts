/*
 * The legal-content links of a voucher or product (redemption instructions, terms, notes).
 * The catalogue nests them in several ways: flat on the item, under "contents" (an object or a
 * list of blocks), under a block's "markdown", and again under "data" of a block.
 */
import { firstPresent, isRecord, pickString, recordOrEmpty } from './pickers';

/** Links kept in the catalogue's own snake_case names, each a trimmed text or null. */
export interface MarkdownBlock {
  redemption_instructions_url: string | null;
  terms_and_conditions_url: string | null;
  redemption_notes_url: string | null;
}

export interface ProductContentsPayload {
  markdown: MarkdownBlock;
  /** The item's "contents" exactly as sent, or null. */
  raw: unknown;
}

type LinkName = keyof MarkdownBlock;

const LINK_FIELDS: readonly { link: LinkName; direct: [string, string]; nested: [string, string] }[] = [
  {
    link: 'redemption_instructions_url',
    direct: ['redemptionInstructionsUrl', 'redemption_instructions_url'],
    nested: ['redemption_instructions', 'redemptionInstructions'],
  },
  {
    link: 'terms_and_conditions_url',
    direct: ['termsAndConditionsUrl', 'terms_and_conditions_url'],
    nested: ['terms_and_conditions', 'termsAndConditions'],
  },
  {
    link: 'redemption_notes_url',
    direct: ['redemptionNotesUrl', 'redemption_notes_url'],
    nested: ['redemption_notes', 'redemptionNotes'],
  },
];

function emptyMarkdownBlock(): MarkdownBlock {
  return { redemption_instructions_url: null, terms_and_conditions_url: null, redemption_notes_url: null };
}

/** A link given as a bare text, or as an object holding it under one of the usual names. */
export function pickUrlFromNested(value: unknown): string | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  }
  if (isRecord(value)) return pickString(value.url, value.href, value.link, value.uri, value.value);
  return null;
}

/** The three links of one node; anything that is not an object has none. */
export function normalizeMarkdownBlock(node: unknown): MarkdownBlock {
  const source = recordOrEmpty(node);
  const block = emptyMarkdownBlock();
  for (const { link, direct, nested } of LINK_FIELDS) {
    block[link] =
      pickString(source[direct[0]], source[direct[1]]) ??
      pickUrlFromNested(firstPresent(source[nested[0]], source[nested[1]]));
  }
  return block;
}

/** Fills only the links still missing: the first block that names a link decides it. */
export function mergeMarkdownUrls(found: MarkdownBlock, next: MarkdownBlock): MarkdownBlock {
  return {
    redemption_instructions_url: found.redemption_instructions_url ?? next.redemption_instructions_url,
    terms_and_conditions_url: found.terms_and_conditions_url ?? next.terms_and_conditions_url,
    redemption_notes_url: found.redemption_notes_url ?? next.redemption_notes_url,
  };
}

/**
 * Merges a contents node's own links, then its "markdown" member's, then those of its "data"
 * object, which may nest further. Walked as a loop with a visited set so that a cyclic object
 * built in the app cannot hang it.
 */
export function absorbContentsNode(found: MarkdownBlock, node: unknown): MarkdownBlock {
  let merged = found;
  const visited = new Set<object>();
  let current: unknown = node;
  while (isRecord(current) && !visited.has(current)) {
    visited.add(current);
    merged = mergeMarkdownUrls(merged, normalizeMarkdownBlock(current));
    if (current.markdown) merged = mergeMarkdownUrls(merged, normalizeMarkdownBlock(current.markdown));
    current = current.data;
  }
  return merged;
}

function hasAnyLink(block: MarkdownBlock): boolean {
  return LINK_FIELDS.some(({ link }) => block[link] !== null);
}

/**
 * The links of a voucher or product: its "contents" first, its own top-level fields last.
 * Undefined when no link was found and the item sent no contents worth keeping.
 */
export function normalizeProductContentsPayload(item: unknown): ProductContentsPayload | undefined {
  const source = recordOrEmpty(item);
  const contents = source.contents;
  let markdown = emptyMarkdownBlock();
  if (Array.isArray(contents)) {
    for (const element of contents) markdown = absorbContentsNode(markdown, element);
  } else if (isRecord(contents)) {
    markdown = absorbContentsNode(markdown, contents);
  }
  markdown = mergeMarkdownUrls(markdown, normalizeMarkdownBlock(source));
  if (!hasAnyLink(markdown) && !contents) return undefined;
  return { markdown, raw: contents ?? null };
}
