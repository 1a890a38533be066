/*
 * Voucher amounts and product denomination bounds stay in the server's text form so that
 * nothing here rounds or reformats them; the screens parse them only when they compute.
 */

/** An amount as the server wrote it ("25", "12,50", "7.45"). */
export type DecimalText = string;

/**
 * The first candidate that is non-blank text (trimmed) or a finite number. Some endpoints
 * send amounts as JSON numbers; those keep their plain text form rather than being lost.
 */
export function pickAmountText(...candidates: unknown[]): DecimalText | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'string') {
      const trimmed = candidate.trim();
      if (trimmed !== '') return trimmed;
    } else if (typeof candidate === 'number' && Number.isFinite(candidate)) {
      return String(candidate);
    }
  }
  return null;
}
