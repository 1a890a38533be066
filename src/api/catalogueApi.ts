/*
 * The shared voucher catalogue and its legal documents. Catalogue paths live under "/group/"
 * whatever the tenant: the services take the group like every other service and ignore it.
 */
import { http, serviceHeaders } from './client';
import {
  DIRECT_JSON_TIMEOUT_MS,
  isServiceOrigin,
  isSuccessStatus,
  sendDirectRequest,
} from './directRequest';
import { getApiGroup, groupCatalogPath, pathSegment } from './paths';
import { isRecord } from './pickers';
import { normalizeVoucherProduct, type VoucherProduct } from './productRecords';
import { buildRecords, requireServerRecord } from './replyEntries';
import { unwrapApiData, unwrapApiList } from './replies';

export interface VoucherProductListOptions {
  country?: string | null;
  available?: boolean | null;
  size?: number | null;
  /** Paging cursors; sent only when set. */
  next?: string | null;
  previous?: string | null;
}

/** The page every screen lists: what can be ordered in Germany, at most 100 products. */
export const VOUCHER_PRODUCT_PAGE: VoucherProductListOptions = { country: 'DE', available: true, size: 100 };

export const MARKDOWN_ACCEPT = 'text/markdown,text/plain;q=0.9,*/*;q=0.8';

/** The body of the product list: every caller wants the first page of what can be ordered in Germany. */
export function buildProductListBody(options: VoucherProductListOptions = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    country: options.country ?? 'DE',
    available: options.available ?? true,
    size: options.size ?? 100,
  };
  if (options.next) body.next = options.next;
  if (options.previous) body.previous = options.previous;
  return body;
}

export async function listVoucherProductsService(
  group: string,
  options: VoucherProductListOptions = {},
): Promise<unknown[]> {
  const reply = await http.post<unknown>(groupCatalogPath('product/list'), buildProductListBody(options));
  return unwrapApiList(reply.data);
}

export async function listVoucherProductsApi(options: VoucherProductListOptions = {}): Promise<VoucherProduct[]> {
  return buildRecords(await listVoucherProductsService(getApiGroup(), options), normalizeVoucherProduct);
}

export async function getVoucherProductService(group: string, code: string): Promise<unknown> {
  const reply = await http.get<unknown>(groupCatalogPath(`product/${pathSegment(code)}`));
  return unwrapApiData(reply.data);
}

export async function getVoucherProductApi(code: string): Promise<VoucherProduct> {
  return normalizeVoucherProduct(requireServerRecord(await getVoucherProductService(getApiGroup(), code)));
}

/** The document itself, or null when the download failed or was refused. */
async function downloadMarkdown(url: string): Promise<string | null> {
  const { 'Accept-Language': language, 'X-App-Token': appToken } = serviceHeaders();
  const headers: Record<string, string> = { Accept: MARKDOWN_ACCEPT, 'Accept-Language': language };
  // The app token belongs to our service alone; documents on other hosts get none.
  if (isServiceOrigin(url)) headers['X-App-Token'] = appToken;
  try {
    const reply = await sendDirectRequest({ method: 'GET', url, headers, timeout: DIRECT_JSON_TIMEOUT_MS });
    return isSuccessStatus(reply.status) ? reply.text : null;
  } catch {
    // Unreachable or malformed: the catalogue can still hand the document over itself.
    return null;
  }
}

function contentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * A legal document by its link: downloaded directly, else asked of the catalogue, which
 * answers with the document's "content". Only a failure of that second request fails.
 */
export async function fetchProductMarkdownContentService(group: string, url: string): Promise<string> {
  const downloaded = await downloadMarkdown(url);
  if (downloaded !== null) return downloaded;
  const reply = await http.post<unknown>(groupCatalogPath('product/markdown/content'), { url });
  const data = unwrapApiData(reply.data);
  return isRecord(data) ? contentText(data.content) : '';
}

export function fetchProductMarkdownContentApi(url: string): Promise<string> {
  return fetchProductMarkdownContentService(getApiGroup(), url);
}
