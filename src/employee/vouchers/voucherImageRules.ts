/*
 * Which picture a voucher screen loads for a partner logo: the candidates of each place and
 * the choice among them. Where a chosen link may be loaded from is the app's picture rule
 * (`resolveRemoteImageUri`, src/components/remoteImageRules.ts).
 */
import { isRecord } from '../../api/pickers';
import { toText } from '../../api/serverFields';
import {
  currentImageServiceSettings,
  isSvgUri,
  resolveRemoteImageUri,
  type ImageServiceSettings,
} from '../../components/remoteImageRules';

const RASTER_MARKS = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.avif'];

export function isRasterImageUri(link: unknown): boolean {
  const text = toText(link).trim().toLowerCase();
  if (text === '' || isSvgUri(text)) return false;
  return RASTER_MARKS.some((mark) => text.includes(mark));
}

/** The first raster picture among the candidates, else the first candidate; "" when all are blank. */
export function pickPreferredLogoSource(...candidates: unknown[]): string {
  const links = candidates.map((candidate) => (typeof candidate === 'string' ? candidate.trim() : '')).filter(Boolean);
  if (links.length === 0) return '';
  return links.find(isRasterImageUri) ?? links[0];
}

type LooseRecord = { readonly [field: string]: unknown } | null | undefined;

function logoFields(record: LooseRecord): unknown[] {
  if (!isRecord(record)) return ['', '', '', ''];
  return [record.giftcardLogoUrl, record.logoUrl, record.imageUrl, record.logo];
}

/** A catalogue product card and the order dialog: the product's own logo fields. */
export function getProductLogoCandidates(product: LooseRecord): unknown[] {
  return logoFields(product);
}

/** A voucher card: the matching product's picture first, then the voucher's own logos. */
export function getVoucherCardLogoCandidates(voucher: LooseRecord, product: LooseRecord): unknown[] {
  const fromProduct = isRecord(product)
    ? [product.imageUrl, product.giftcardLogoUrl, product.logoUrl, product.logo]
    : ['', '', '', ''];
  const own = isRecord(voucher) ? [voucher.giftCardLogo, voucher.logoUrl] : ['', ''];
  return [...fromProduct, ...own];
}

/** The voucher detail's thirteen candidates: product, the voucher's nested product, then the voucher. */
export function getVoucherLogoCandidates(voucher: LooseRecord, product: LooseRecord): unknown[] {
  const nested = isRecord(voucher) && isRecord(voucher.product) ? voucher.product : null;
  const own = isRecord(voucher)
    ? [voucher.giftcardLogoUrl, voucher.giftCardLogo, voucher.logoUrl, voucher.imageUrl, voucher.logo]
    : ['', '', '', '', ''];
  return [...logoFields(product), ...logoFields(nested), ...own];
}

/** The three steps every logo goes through; "" means the screen shows its fallback. */
export function resolveLogoUri(candidates: readonly unknown[], settings: ImageServiceSettings = currentImageServiceSettings()): string {
  return resolveRemoteImageUri(pickPreferredLogoSource(...candidates), settings);
}
