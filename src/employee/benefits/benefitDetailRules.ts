/*
 * The benefit detail sheet's rules: whether its redemption instructions are a document to
 * download or markdown to show as it is, and how tall the sheet may grow.
 */
import { DIRECT_JSON_TIMEOUT_MS, isSuccessStatus, sendDirectRequest } from '../../api/directRequest';

export type InstructionsSource =
  | { kind: 'none' }
  | { kind: 'download'; url: string }
  | { kind: 'markdown'; text: string };

const WEB_ADDRESS = /^https?:\/\//i;

/** A web address (of any letter case) is downloaded; any other text is the markdown itself. */
export function instructionsSourceOf(instructions: string | null | undefined, visible: boolean): InstructionsSource {
  if (!visible || typeof instructions !== 'string' || instructions === '') return { kind: 'none' };
  if (WEB_ADDRESS.test(instructions)) return { kind: 'download', url: instructions };
  return { kind: 'markdown', text: instructions };
}

/** Whether the sheet has an instructions part at all (a separator and the "How to redeem" heading). */
export function hasInstructions(instructions: string | null | undefined): boolean {
  return typeof instructions === 'string' && instructions !== '';
}

export const SHEET_MIN_MAX_HEIGHT = 420;
export const SHEET_HEIGHT_SHARE = 0.82;

export function sheetMaxHeight(windowHeight: number): number {
  return Math.max(SHEET_MIN_MAX_HEIGHT, Math.floor(windowHeight * SHEET_HEIGHT_SHARE));
}

/** Thrown for a reply outside 200–299; the sheet shows one text for every failure. */
export class InstructionsDownloadError extends Error {
  constructor(readonly status: number) {
    super(`Instructions download answered ${status}`);
    this.name = 'InstructionsDownloadError';
  }
}

/**
 * The document's text. A bare GET: no bearer, app token or language header goes to the
 * partner's host; only the time-out is our own, so a silent host cannot hang the sheet.
 */
export async function downloadInstructions(url: string): Promise<string> {
  const reply = await sendDirectRequest({ method: 'GET', url, headers: {}, timeout: DIRECT_JSON_TIMEOUT_MS });
  if (!isSuccessStatus(reply.status)) throw new InstructionsDownloadError(reply.status);
  return reply.text;
}
