/*
 * The shared voucher catalogue under "/group/…" (a fixed word, not a tenant group), and the
 * content the catalogue links to: legal documents, logos and voucher pages. That content is
 * served outside the API base, as from a public content host, so it needs neither app token
 * nor bearer; its requests are logged all the same, so tests can see what the app sent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireBearer } from '../auth';
import { logoPng } from '../pngImages';
import { CONTENT_PATH, type SeedLegalDocument } from '../fixtures';
import { SandboxError, startRequestLog } from '../state';
import { benefitSeed, present, requireBody } from './benefitScope';

/**
 * Doubles as the upper bound in pageSize, so raising it also lets callers ask for larger pages.
 */
const DEFAULT_PAGE_SIZE = 100;
const LEGAL_PATH = `${CONTENT_PATH}/legal/`;

/**
 * Reads either spelling of the field, the camelCase one first. Anything but an array counts as no
 * countries, which keeps the product out of every country's list.
 */
function availableCountries(record: Record<string, unknown>): string[] {
  const list = record.availableCountries ?? record.available_countries;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * A missing or non-text state counts as unavailable; case and surrounding spaces don't matter, so
 * " Available " passes.
 */
function isAvailable(record: Record<string, unknown>): boolean {
  return typeof record.state === 'string' && record.state.trim().toLowerCase() === 'available';
}

/**
 * Leaving the size out gives 100. A number sent as text, such as "20", is refused with 422 just
 * like 0, 2.5 or 101, rather than being converted or clamped.
 */
function pageSize(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_PAGE_SIZE;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > DEFAULT_PAGE_SIZE) {
    throw new SandboxError(422, `"size" must be a whole number from 1 to ${DEFAULT_PAGE_SIZE}`);
  }
  return value;
}

/** Cursors are list positions as text; a cursor that is no position starts at the top. */
function cursorPosition(value: unknown): number {
  // "40" gives 40, while "abc", "-3" and "1.5" all fall back to 0, so a bad cursor never causes an
  // error.
  const position = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(position) && position >= 0 ? position : 0;
}

/** The seeded document a content link names ("…/content/legal/<name>.md"), on whatever host. */
function documentOfUrl(request: FastifyRequest, url: string): SeedLegalDocument | undefined {
  let path: string;
  try {
    // Throws on text that is no absolute URL; the catch turns that into "no such document". Only
    // the path is kept, which is why the host plays no part.
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(LEGAL_PATH)) return undefined;
  // The pathname keeps its percent-encoding, so it is decoded before the comparison:
  // "…/legal/terms%20de.md" looks for the document named "terms de".
  const name = decodeURIComponent(path.slice(LEGAL_PATH.length)).replace(/\.md$/, '');
  return benefitSeed(request).legalDocuments.find((document) => document.name === name);
}

export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  app.post('/group/product/list', { preHandler: requireBearer }, async (request) => {
    // A request without a body is a valid query: it lists the available products for "DE", up to
    // 100 of them.
    const body = requireBody(request.body ?? {});
    const country = typeof body.country === 'string' && body.country.trim() !== '' ? body.country.trim() : 'DE';
    // Only a literal false lifts the filter; null or a left-out field keeps it on.
    const onlyAvailable = body.available !== false;
    const size = pageSize(body.size);
    // "next" wins if both cursors are sent. A "previous" cursor holds the start of the page it
    // came with, hence the subtraction here. With 45 matches and size 20, the second page starts
    // at 20 and returns next "40" and previous "20"; sending that previous back gives 20 - 20 = 0,
    // the first page.
    const start = body.next ? cursorPosition(body.next) : body.previous ? Math.max(0, cursorPosition(body.previous) - size) : 0;
    // Filtering comes before slicing, so cursors count matching products only. They stay
    // meaningful only while the caller repeats the same country and availability.
    const matching = benefitSeed(request)
      .products.map((product) => product.record)
      .filter((record) => availableCountries(record).includes(country) && (!onlyAvailable || isAvailable(record)));
    const page = matching.slice(start, start + size);
    return {
      data: present(request, page),
      next: start + size < matching.length ? String(start + size) : null,
      previous: start > 0 ? String(start) : null,
    };
  });

  app.get<{ Params: { code: string } }>('/group/product/:code', { preHandler: requireBearer }, async (request) => {
    // Looked up by code alone: a product that the list filters out by country or state is still
    // found here.
    const product = benefitSeed(request).products.find((candidate) => candidate.code === request.params.code);
    if (product === undefined) throw new SandboxError(404, 'Product not found');
    return { data: present(request, product.record) };
  });

  // For documents whose own link does not answer: the catalogue hands the text over itself.
  app.post('/group/product/markdown/content', { preHandler: requireBearer }, async (request) => {
    const body = requireBody(request.body);
    if (typeof body.url !== 'string' || body.url.trim() === '') throw new SandboxError(422, '"url" is required');
    const document = documentOfUrl(request, body.url);
    // An unknown link is not an error: the reply repeats the URL and leaves "content" out.
    return { data: document ? { url: body.url, content: document.markdown } : { url: body.url } };
  });
}

function escapeHtml(text: string): string {
  // Writes numeric character references, for example "<" as "&#60;", which hold in both HTML and
  // SVG.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A plain badge with the brand's initials, in a colour of its own. */
function logoSvg(name: string): string {
  // Only the letters a to z count, so "Müller" gives "ML"; a name without any falls back to "VC".
  const initials = name.replace(/[^a-z]/gi, '').slice(0, 2).toUpperCase() || 'VC';
  let hue = 0;
  // The same name gets the same hue each time, always from 0 to 359. For "AB": 65, then (65 * 31 +
  // 66) % 360 = 281.
  for (const char of name) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">' +
    `<rect width="240" height="120" rx="16" fill="hsl(${hue},55%,42%)"/>` +
    `<text x="120" y="76" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initials)}</text>` +
    '</svg>'
  );
}

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  // Runs before the handlers, so a request they answer with 404 is in the log too.
  app.addHook('onRequest', async (request) => {
    startRequestLog(app.sandbox, request);
  });

  app.get<{ Params: { file: string } }>(`${CONTENT_PATH}/legal/:file`, async (request, reply) => {
    const name = request.params.file.replace(/\.md$/, '');
    const document = benefitSeed(request).legalDocuments.find((candidate) => candidate.name === name);
    // A document not served directly gets the same 404 as an unknown one, yet its text remains
    // available through the catalogue's markdown route.
    if (document === undefined || !document.servedDirectly) throw new SandboxError(404, 'Document not found');
    return reply.type('text/markdown; charset=utf-8').send(document.markdown);
  });

  app.get<{ Params: { file: string } }>(`${CONTENT_PATH}/logos/:file`, async (request, reply) => {
    const { file } = request.params;
    // The extension picks the format. Any other name ends up as an SVG badge, so this route has no
    // 404 of its own.
    if (file.endsWith('.png')) return reply.type('image/png').send(logoPng(file.slice(0, -'.png'.length)));
    return reply.type('image/svg+xml').send(logoSvg(file.replace(/\.svg$/, '')));
  });

  // Shared by the two routes below; the shorter one has no "kind", and the page then shows
  // "voucher".
  const voucherPage = async (request: FastifyRequest<{ Params: { voucherId: string; kind?: string } }>) => {
    const { voucherId, kind } = request.params;
    const voucher = benefitSeed(request).vouchers.find((candidate) => candidate.id === voucherId);
    if (voucher === undefined) throw new SandboxError(404, 'Voucher not found');
    const title = typeof voucher.record.productName === 'string' ? voucher.record.productName : voucher.productCode;
    return (
      '<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Gutschein</title></head><body>' +
      `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(kind ?? 'voucher')}</p></body></html>`
    );
  };
  app.get<{ Params: { voucherId: string; kind?: string } }>(`${CONTENT_PATH}/vouchers/:voucherId`, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(await voucherPage(request)),
  );
  app.get<{ Params: { voucherId: string; kind: string } }>(
    `${CONTENT_PATH}/vouchers/:voucherId/:kind`,
    async (request, reply) => reply.type('text/html; charset=utf-8').send(await voucherPage(request)),
  );
}
