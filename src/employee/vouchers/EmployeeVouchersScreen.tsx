/*
 * The first screen of the employee's vouchers tab: the benefit balance, the voucher
 * marketplace, the employee's own vouchers and the redeemed ones, on one dark scrolling page
 * (each voucher list in a box of its own that scrolls by itself).
 */
import { useCallback, useState } from 'react';

import type { VoucherProduct } from '../../api/productRecords';
import type { UserVoucher } from '../../api/voucherRecords';
import ConfirmDialog from '../../components/ConfirmDialog';
import ScreenFrame from '../../components/ScreenFrame';
import { useT } from '../../i18n/translate';
import type { EmployeeVouchersStackScreenProps } from '../../navigation/types';
import BalancePanel from './BalancePanel';
import MarketplacePanel from './MarketplacePanel';
import { MyVouchersPanel, RedeemedVouchersPanel } from './VoucherListPanels';
import { useVoucherOrder } from './useVoucherOrder';
import { useVouchersHome } from './useVouchersHome';
import { MarketplaceInfo, MarketplaceInfoButton, OrderDialog, ProductGallery, PurchaseSuccessDialog } from './VoucherOrderDialogs';

/**
 * Two hooks feed the page: `home` supplies the balance, vouchers and load states, and `order` is
 * built on top of it. The marketplace gets its products from `order.galleryProducts`, while both
 * voucher lists get `home.products`, so the two sources are not interchangeable here.
 */
export default function EmployeeVouchersScreen({ navigation }: EmployeeVouchersStackScreenProps<'EmployeeVouchersHome'>) {
  const { t } = useT();
  // Held here rather than in either hook because both need it: `useVouchersHome` reads it, and
  // `useVoucherOrder` gets it with its setter. As `order` also takes `home`, `home` could not read
  // the flag from `order` without a circle.
  const [ordering, setOrdering] = useState(false);
  const home = useVouchersHome({ ordering });
  // Must follow `useVouchersHome`, whose result is its first argument.
  const order = useVoucherOrder(home, ordering, setOrdering);

  // Passes the records themselves as route params, not ids. `product` may be null, so the detail
  // route has to accept a voucher without one. Both lists share this callback, which keeps its
  // identity until `navigation` changes.
  const openVoucher = useCallback(
    (voucher: UserVoucher, product: VoucherProduct | null) => navigation.navigate('EmployeeVoucherDetail', { voucher, product }),
    [navigation],
  );

  // The error dialog opens on any `errorDialog` other than null. An empty string therefore still
  // opens it, and `||` then puts the general "Could not order voucher." text in place of the blank
  // message. Confirm and cancel both just close it.
  return (
    <ScreenFrame
      dark
      title={t('navigation.vouchers', 'Vouchers')}
      subtitle={t(
        'employeeVouchers.summarySubtitle',
        'Track voucher creation after your benefit orders. Processing means the voucher is not issued yet.',
      )}
      refresh={{
        refreshing: home.refreshing,
        onRefresh: () => {
          // The last order's result line goes before the reload starts, so it does not stay beside
          // the refreshed data.
          order.clearResultLine();
          home.onRefresh();
        },
      }}
      testID="employee-vouchers"
    >
      <BalancePanel balance={home.balance} loading={home.balanceLoading} />
      <MarketplacePanel
        balance={home.balance}
        balanceLoading={home.balanceLoading}
        hasVoucherBenefit={home.hasVoucherBenefit}
        gateFailure={home.gateFailure}
        catalogueLoading={home.catalogueLoading}
        catalogueFailure={home.catalogueFailure}
        products={order.galleryProducts}
        resultLine={order.resultLine}
        headerAction={<MarketplaceInfoButton order={order} />}
        info={<MarketplaceInfo order={order} />}
      >
        <ProductGallery order={order} />
      </MarketplacePanel>
      <MyVouchersPanel
        query={home.myVouchers}
        products={home.products}
        sessionError={home.sessionError}
        syncing={order.syncing}
        onOpen={openVoucher}
      />
      <RedeemedVouchersPanel query={home.redeemedVouchers} products={home.products} onOpen={openVoucher} />
      <OrderDialog order={order} />
      <PurchaseSuccessDialog order={order} />
      <ConfirmDialog
        visible={home.errorDialog !== null}
        title={t('employeeVouchers.createVoucherErrorTitle', 'Voucher creation failed')}
        message={home.errorDialog || t('employeeVouchers.emitError', 'Could not order voucher.')}
        confirmLabel={t('employeeVouchers.doneCta', 'Done')}
        onConfirm={home.closeErrorDialog}
        onCancel={home.closeErrorDialog}
        testID="voucher-error-dialog"
      />
    </ScreenFrame>
  );
}
