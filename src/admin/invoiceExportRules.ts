/* How the invoice export reads the server's invoices. */
import { parseDecimalValue } from '../api/decimal';
import { firstPresent, recordOrEmpty } from '../api/pickers';
import { toText } from '../api/serverFields';
import { parseServerDate } from '../i18n/dates';

export interface InvoiceCard {
  /** `id`, else `_id`; empty when the invoice has neither. */
  id: string;
  /** Euros; a missing total counts as 0. */
  totalValue: number;
  createdAt: Date | null;
}

export function toInvoiceCard(entry: unknown): InvoiceCard {
  const invoice = recordOrEmpty(entry);
  return {
    id: toText(firstPresent(invoice.id, invoice._id)),
    totalValue: parseDecimalValue(invoice.totalValue) ?? 0,
    createdAt: parseServerDate(invoice.createdAt),
  };
}
