/*
 * The benefit side of the service in one plugin: benefits and balances, vouchers, the
 * catalogue and its content, meal receipts, the card and invoices.
 */
import type { FastifyInstance } from 'fastify';

import { API_BASE } from '../auth';
import benefitRoutes from './benefits';
import cardRoutes, { pinPageAssetRoutes } from './cards';
import { catalogueRoutes, contentRoutes } from './catalogue';
import invoiceRoutes from './invoices';
import receiptRoutes from './receipts';
import voucherRoutes from './vouchers';

export default async function benefitServiceRoutes(app: FastifyInstance): Promise<void> {
  for (const routes of [benefitRoutes, voucherRoutes, catalogueRoutes, receiptRoutes, cardRoutes, invoiceRoutes]) {
    await app.register(routes, { prefix: API_BASE });
  }
  await app.register(contentRoutes);
  await app.register(pinPageAssetRoutes);
}
