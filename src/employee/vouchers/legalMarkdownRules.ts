/*
 * The legal documents of a product or voucher (redemption instructions, terms, redemption
 * notes): where their links are found, which links are shown, and the sections built from
 * the texts fetched for them.
 */
import type { MarkdownBlock } from '../../api/productContents';
import { isRecord } from '../../api/pickers';
import type { TFunction } from '../../i18n/translate';

export type LegalLinkKey = keyof MarkdownBlock;

export const LEGAL_LINK_KEYS: readonly LegalLinkKey[] = [
  'redemption_instructions_url',
  'terms_and_conditions_url',
  'redemption_notes_url',
];

/** The deep search looks at most this many steps below the record. */
export const MAX_LINK_DEPTH = 7;

type LooseRecord = { readonly [field: string]: unknown } | null | undefined;

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

function trimmedOrNull(text: string): string | null {
  const value = text.trim();
  return value === '' ? null : value;
}

/**
 * A link of one contents node: a list is searched element by element; an object answers with
 * its markdown block's link when that block names one (even a blank one, which ends the search
 * of this node), else with its own field.
 */
export function pickMarkdownUrlFromContents(node: unknown, key: LegalLinkKey): string | null {
  if (isEmpty(node)) return null;
  if (Array.isArray(node)) {
    for (const element of node) {
      const found = pickMarkdownUrlFromContents(element, key);
      if (found !== null) return found;
    }
    return null;
  }
  if (!isRecord(node)) return null;
  if (isRecord(node.markdown) && typeof node.markdown[key] === 'string') return trimmedOrNull(node.markdown[key]);
  if (typeof node[key] === 'string') return trimmedOrNull(node[key]);
  return null;
}

/** The first non-blank link under the key anywhere in the value, at most seven steps down. */
export function pickMarkdownUrlDeep(value: unknown, key: LegalLinkKey, depth = 0): string | null {
  if (isEmpty(value) || depth > MAX_LINK_DEPTH) return null;
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = pickMarkdownUrlDeep(element, key, depth + 1);
      if (found !== null) return found;
    }
    return null;
  }
  if (!isRecord(value)) return null;
  const own = value[key];
  if (typeof own === 'string' && own.trim() !== '') return own.trim();
  for (const field of Object.keys(value)) {
    const found = pickMarkdownUrlDeep(value[field], key, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

function markdownBlockLink(record: LooseRecord, key: LegalLinkKey): string | null {
  if (!isRecord(record) || !isRecord(record.contents) || !isRecord(record.contents.markdown)) return null;
  const link = record.contents.markdown[key];
  return typeof link === 'string' ? trimmedOrNull(link) : null;
}

/** The contents as the server sent them: records keep them under "raw" beside the links they found. */
function serverContents(record: LooseRecord): unknown {
  if (!isRecord(record)) return null;
  const contents = record.contents;
  return isRecord(contents) && 'raw' in contents && isRecord(contents.markdown) ? contents.raw : contents;
}

/** One link: the voucher's block, the product's, their contents, then anywhere in either record. */
export function findLegalLink(product: LooseRecord, voucher: LooseRecord, key: LegalLinkKey): string {
  const steps: (() => string | null)[] = [
    () => markdownBlockLink(voucher, key),
    () => markdownBlockLink(product, key),
    () => pickMarkdownUrlFromContents(serverContents(voucher), key),
    () => pickMarkdownUrlFromContents(serverContents(product), key),
    () => (isRecord(voucher) ? pickMarkdownUrlDeep(voucher, key) : null),
    () => (isRecord(product) ? pickMarkdownUrlDeep(product, key) : null),
  ];
  for (const step of steps) {
    const found = step()?.trim();
    if (found) return found;
  }
  return '';
}

export interface LegalMarkdownLinks {
  redemptionInstructionsUrl: string;
  termsAndConditionsUrl: string;
  redemptionNotesUrl: string;
}

export function resolveLegalMarkdown(product: LooseRecord, voucher: LooseRecord): LegalMarkdownLinks {
  return {
    redemptionInstructionsUrl: findLegalLink(product, voucher, 'redemption_instructions_url'),
    termsAndConditionsUrl: findLegalLink(product, voucher, 'terms_and_conditions_url'),
    redemptionNotesUrl: findLegalLink(product, voucher, 'redemption_notes_url'),
  };
}

/** Only web links are offered: a relative path or another scheme has no document to show. */
export function isShownLegalLink(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim());
}

export interface LegalInfoLine {
  label: string;
  value: string;
}

export function getLegalInfoLines(t: TFunction, product: LooseRecord, voucher: LooseRecord): LegalInfoLine[] {
  const links = resolveLegalMarkdown(product, voucher);
  const lines: LegalInfoLine[] = [
    { label: t('employeeVouchers.redemptionInstructionsLabel', 'Redemption instructions'), value: links.redemptionInstructionsUrl },
    { label: t('employeeVouchers.termsAndConditionsLabel', 'Terms and conditions'), value: links.termsAndConditionsUrl },
    { label: t('employeeVouchers.redemptionNotesLabel', 'Redemption notes'), value: links.redemptionNotesUrl },
  ];
  return lines.filter((line) => line.value !== '');
}

export interface MarkdownSection {
  label: string;
  url: string;
  /** The fetched text; empty until fetched. */
  content: string;
  loading: boolean;
  /** The failure text; empty when none. */
  error: string;
}

type Store<T> = Readonly<Record<string, T>>;

function stored<T>(store: Store<T>, url: string, fallback: T): T {
  return Object.hasOwn(store, url) ? store[url] : fallback;
}

/** The sections of the shown links, each with what the stores hold for its URL. */
export function buildMarkdownSections(
  lines: readonly LegalInfoLine[],
  textByUrl: Store<string>,
  loadingByUrl: Store<boolean>,
  failureByUrl: Store<string>,
): MarkdownSection[] {
  return lines
    .filter((line) => isShownLegalLink(line.value))
    .map((line) => ({
      label: line.label,
      url: line.value,
      content: stored(textByUrl, line.value, ''),
      loading: stored(loadingByUrl, line.value, false),
      error: stored(failureByUrl, line.value, ''),
    }));
}

export interface DetailLegalSection {
  key: 'redemption_instructions_url' | 'terms_and_conditions_url';
  title: string;
  url: string;
}

/** The voucher detail's two sections, each only when its link is a web link. */
export function getDetailLegalSections(t: TFunction, product: LooseRecord, voucher: LooseRecord): DetailLegalSection[] {
  const sections: DetailLegalSection[] = [
    {
      key: 'redemption_instructions_url',
      title: t('employeeVouchers.redeemInfoTitle', 'Redeem information'),
      url: findLegalLink(product, voucher, 'redemption_instructions_url'),
    },
    {
      key: 'terms_and_conditions_url',
      title: t('employeeVouchers.termsTitle', 'Terms & conditions'),
      url: findLegalLink(product, voucher, 'terms_and_conditions_url'),
    },
  ];
  return sections.filter((section) => isShownLegalLink(section.url));
}

/**
 * Which section of the order dialog a row is, for React and for the open marker: by its
 * position as well as its link, since two lines may name the same link (both show its text,
 * each opens on its own).
 */
export function legalSectionKey(position: number, url: string): string {
  return `${position}|${url}`;
}
