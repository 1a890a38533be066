/*
 * Ordering a voucher from the marketplace: the product and amount the order dialog is about,
 * the fresh reads of that product, the order itself with its idempotency key, the re-reads of
 * the voucher list and the balance that follow it, and the legal texts the dialog shows.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchProductMarkdownContentApi, getVoucherProductApi } from '../../api/catalogueApi';
import { toApiDecimalString } from '../../api/decimal';
import { normalizeApiError, UserFacingError } from '../../api/errors';
import { getVoucherProductLabel, type VoucherProduct } from '../../api/productRecords';
import { requestKeys } from '../../api/requestKeys';
import { sortVouchersNewestFirst, type UserVoucher } from '../../api/voucherRecords';
import { emitVoucherBenefitApi } from '../../api/vouchersApi';
import { useServerWrite } from '../../hooks/useServerWrite';
import { useT } from '../../i18n/translate';
import { useAuth } from '../../session/AuthProvider';
import { buildMarkdownSections, getLegalInfoLines, isShownLegalLink, type MarkdownSection } from './legalMarkdownRules';
import type { VouchersHome } from './useVouchersHome';
import {
  balanceCovers,
  clampRangeAmount,
  cleanRangeInput,
  formatCurrency,
  initialAmount,
  isProductAvailable,
  isSelectedValueAllowed,
  newIdempotencyKey,
  orderRefusal,
  validateSelectedAmount,
} from './voucherOrderRules';
import { getVoucherProductRange } from '../../api/productRecords';

/** Re-reads of my vouchers after an order that shows no voucher yet. */
export const AFTER_ORDER_READS = 6;
/**
 * The pause comes before each re-read, so six reads without a voucher wait 6 × 2500 ms = 15
 * seconds, plus the time of the reads themselves.
 */
export const AFTER_ORDER_WAIT_MS = 2500;

const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PurchaseSummary {
  name: string;
  amount: string;
}

interface MarkdownStore {
  text: Record<string, string>;
  loading: Record<string, boolean>;
  failure: Record<string, string>;
}

/**
 * The idempotency key of an order, tied to the product and amount it was made for, written as
 * "code|value".
 */
interface OrderKey {
  selection: string;
  key: string;
  /** The last send got no answer: the same selection goes out again under the same key. */
  retryable: boolean;
}

/**
 * Choosing a product sets selectedCode and amount; canOrder is derived from them and the home data
 * on each render, and emitSelectedVoucher hands the pair to placeOrder. The ordering flag belongs
 * to the caller, and placeOrder raises and lowers it through setOrdering. State drives what is
 * drawn; the refs hold what callbacks must read at the moment they run.
 */
export function useVoucherOrder(home: VouchersHome, ordering: boolean, setOrdering: (value: boolean) => void) {
  const { t } = useT();
  const { tenant } = useAuth();
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  const [amount, setAmount] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [resultLine, setResultLine] = useState<string | null>(null);
  const [successOpen, setSuccessOpen] = useState(false);
  const [summary, setSummary] = useState<PurchaseSummary | null>(null);
  const [syncing, setSyncing] = useState(false);
  const [maybeDone, setMaybeDone] = useState(false);
  const [infoShown, setInfoShown] = useState(false);
  // Single-product reads by code, valid only for the exact catalogue array in base.
  const [fresh, setFresh] = useState<{ base: readonly VoucherProduct[]; byCode: Record<string, VoucherProduct> }>({
    base: home.products,
    byCode: {},
  });
  // Keyed by URL, so products or lines that share a link share its text, loading flag and failure.
  const [markdown, setMarkdown] = useState<MarkdownStore>({ text: {}, loading: {}, failure: {} });
  const [openSection, setOpenSection] = useState<string | null>(null);
  // A load on focus (coming back from a voucher, say) starts the marketplace without the last
  // order's line; the 30-second reloads keep it.
  const focused = useIsFocused();
  // Null while out of focus, so coming back changes the value even when the user, company and
  // candidates are the same.
  const focusLoad = focused ? [home.userId, home.companyId, ...home.candidateIds].join('|') : null;
  const [focusLoadSeen, setFocusLoadSeen] = useState(focusLoad);
  // Set during render, so the old line is not painted first. The seen value is stored along with
  // it, which makes the next render skip this branch instead of looping.
  if (focusLoadSeen !== focusLoad) {
    setFocusLoadSeen(focusLoad);
    if (focusLoad !== null) setResultLine(null);
  }
  const orderKey = useRef<OrderKey | null>(null);
  // The product as read when its dialog opened: the order judges it by that read, not by another.
  const openedRead = useRef<VoucherProduct | null>(null);
  // Lets replaceProduct see the catalogue of the moment an answer arrives, not the one from when
  // the request left.
  const latestProducts = useRef(home.products);
  const fetching = useRef(new Set<string>());
  // The links whose text is held, read at the moment of asking: a product read that answers
  // after a fetch has ended must not fetch the same link again.
  const heldTexts = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    latestProducts.current = home.products;
  }, [home.products]);
  useEffect(() => {
    // Set again here and not just at creation: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A fresh read replaces its product in the catalogue of that moment; a later catalogue load wins.
  const catalogue = useMemo(
    () => (fresh.base === home.products ? home.products.map((product) => fresh.byCode[product.code] ?? product) : home.products),
    [fresh, home.products],
  );
  const replaceProduct = useCallback((product: VoucherProduct) => {
    setFresh((current) => {
      const base = latestProducts.current;
      // Reads made against an earlier catalogue are dropped here. With A and B read and the
      // catalogue then reloaded, a new read of A leaves byCode holding A alone, and B shows as
      // reloaded.
      const byCode = current.base === base ? current.byCode : {};
      return { base, byCode: { ...byCode, [product.code]: product } };
    });
  }, []);

  // Built on the catalogue with its fresh reads, so a product that a read reports as unavailable
  // leaves the gallery at once. The selected product below is looked up without this filter and
  // stays visible in its dialog.
  const galleryProducts = useMemo(() => catalogue.filter((product) => isProductAvailable(product.state)), [catalogue]);
  const selectedProduct = useMemo(
    () => (selectedCode === null ? null : (catalogue.find((product) => product.code === selectedCode) ?? null)),
    [catalogue, selectedCode],
  );
  const amountMessage = selectedProduct !== null ? validateSelectedAmount(selectedProduct, amount) : null;
  const covers = balanceCovers(home.balance, amount);
  // Gates the button and emitSelectedVoucher on what is known now; placeOrder checks state and
  // value again against the product read. A voucher benefit not yet known to be true blocks the
  // order too.
  const canOrder =
    home.userId !== '' &&
    home.companyId !== '' &&
    home.hasVoucherBenefit === true &&
    selectedProduct !== null &&
    isProductAvailable(selectedProduct.state) &&
    amount !== null &&
    amount !== '' &&
    amountMessage === null &&
    covers &&
    !home.balanceLoading &&
    !ordering;

  // The dialog's legal texts: fetched once per link for the screen's whole life.
  const matchingVoucher: UserVoucher | null =
    selectedProduct === null ? null : ((home.myVouchers.data ?? []).find((voucher) => voucher.productCode === selectedProduct.code) ?? null);
  const legalLines = useMemo(() => getLegalInfoLines(t, selectedProduct, matchingVoucher), [t, selectedProduct, matchingVoucher]);
  const sections: MarkdownSection[] = buildMarkdownSections(legalLines, markdown.text, markdown.loading, markdown.failure);

  const fetchLegalTexts = useCallback(
    (product: VoucherProduct | null) => {
      // Looked up from the argument, because selectedProduct still has its old value when
      // openProduct calls this right after setSelectedCode.
      const voucher = product === null ? null : ((home.myVouchers.data ?? []).find((item) => item.productCode === product.code) ?? null);
      // Two lines may name the same link; the Set asks for it once.
      const urls = [...new Set(getLegalInfoLines(t, product, voucher).map((line) => line.value).filter(isShownLegalLink))];
      for (const url of urls) {
        // A link that failed or came back blank is in neither set once its fetch has ended, so
        // opening the dialog again retries it.
        if (fetching.current.has(url) || heldTexts.current.has(url)) continue;
        fetching.current.add(url);
        setMarkdown((current) => ({ ...current, loading: { ...current.loading, [url]: true } }));
        fetchProductMarkdownContentApi(url)
          .then((text) => {
            if (text.trim() !== '') heldTexts.current.add(url);
            else heldTexts.current.delete(url);
            setMarkdown((current) => ({ ...current, text: { ...current.text, [url]: text.trim() }, failure: { ...current.failure, [url]: '' } }));
          })
          .catch((failure: unknown) => {
            const shown = normalizeApiError(failure, 'Failed to load markdown content.').message;
            setMarkdown((current) => ({ ...current, failure: { ...current.failure, [url]: shown } }));
          })
          .finally(() => {
            // Runs after success and failure alike; a link left in the set could not be fetched
            // again.
            fetching.current.delete(url);
            setMarkdown((current) => ({ ...current, loading: { ...current.loading, [url]: false } }));
          });
      }
    },
    [t, home.myVouchers.data],
  );

  const failureText = (failure: unknown, otherwise: string) =>
    normalizeApiError(failure, {
      otherwise,
      forbidden: t('employeeVouchers.productPermissionError', 'Product catalog is not available for this account.'),
    }).message;

  // Opens at once on the catalogue's record and then refines it: the full read replaces the
  // product and asks for the legal texts a second time, since it may carry links the catalogue
  // record lacks. Links already held or under way are skipped.
  const openProduct = (product: VoucherProduct) => {
    setSelectedCode(product.code);
    setAmount(initialAmount(product));
    setMaybeDone(false);
    setDialogOpen(true);
    fetchLegalTexts(product);
    // Until the new read answers there is none to judge by, and an order sent in the meantime
    // makes its own read.
    openedRead.current = null;
    getVoucherProductApi(product.code)
      .then((read) => {
        openedRead.current = read;
        replaceProduct(read);
        fetchLegalTexts(read);
      })
      .catch((failure: unknown) => {
        home.showErrorDialog(failureText(failure, t('employeeVouchers.productLoadError', 'Could not load product details.')));
      });
  };

  // An unanswered order's key is left alone here: choosing the same code and value again still
  // reuses it.
  const selectFixedValue = (code: string, value: string) => {
    setSelectedCode(code);
    setAmount(value);
    setResultLine(null);
    setMaybeDone(false);
  };

  // Does nothing for a product without a range, whose amount comes from its fixed values.
  const updateRangeInput = (product: VoucherProduct, text: string) => {
    if (getVoucherProductRange(product) === null) return;
    setSelectedCode(product.code);
    setAmount(cleanRangeInput(text));
    setResultLine(null);
    setMaybeDone(false);
  };

  const clampRangeInput = (product: VoucherProduct) => {
    if (getVoucherProductRange(product) === null || amount === null) return;
    // updateRangeInput cleans the text but leaves the limits to this step. With a minimum of 10,
    // holding each keystroke to the range would replace the 2 of 25 before the 5 is typed.
    setAmount(clampRangeAmount(product, amount));
  };

  /** Looks again for the new voucher while `list`, the read after the order, shows none. */
  const hydrateMyVouchersAfterCreate = async (keepPolling: boolean, first: UserVoucher[]) => {
    if (!keepPolling || first.length > 0) return;
    setSyncing(true);
    try {
      let list = first;
      // Waits before reading, since the read after the order has only just come back empty. The
      // screen may go away during the pause, hence the second check of mounted before another
      // request is made.
      for (let read = 0; list.length === 0 && read < AFTER_ORDER_READS && mounted.current; read += 1) {
        await waitMs(AFTER_ORDER_WAIT_MS);
        if (!mounted.current) break;
        list = await home.reloadMyVouchers();
      }
    } finally {
      if (mounted.current) setSyncing(false);
    }
  };

  const order = useServerWrite<{ code: string; value: string }, void>({
    // A poll of the list or the balance under way must not answer over the order's outcome.
    writes: () => [requestKeys.userVoucherList(tenant.group, home.candidateIds), requestKeys.userBenefitBalance(tenant.group, home.userId, home.companyId)],
    // placeOrder is assigned further down; the arrow looks it up when an order is sent, by which
    // time it exists.
    send: ({ code, value }) => placeOrder(code, value),
    errorText: t('employeeVouchers.emitError', 'Could not order voucher.'),
  });

  // Runs in a fixed order: settle the key, check the product, send, then clear the selection and
  // re-read. A failure up to the server's answer goes to the error dialog; a failed re-read after
  // success does not.
  const placeOrder = async (code: string, value: string) => {
    const selection = `${code}|${value}`;
    const kept = orderKey.current;
    // If "P1|25" got no answer, sending "P1|25" again keeps its key, so the server can recognise
    // the repeat. "P1|50", or a first try, gets a new one.
    if (kept === null || kept.selection !== selection || !kept.retryable) {
      orderKey.current = { selection, key: newIdempotencyKey(), retryable: false };
    }
    const key = (orderKey.current as OrderKey).key;
    setOrdering(true);
    setResultLine(null);
    setMaybeDone(false);
    home.closeErrorDialog();
    const emitError = t('employeeVouchers.emitError', 'Could not order voucher.');
    try {
      const opened = openedRead.current;
      // The code is compared because a slow read of a product opened earlier may have landed in
      // the ref after another one was chosen.
      const product = opened !== null && opened.code === code ? opened : await getVoucherProductApi(code);
      replaceProduct(product);
      if (!isProductAvailable(product.state)) throw new UserFacingError(t('employeeVouchers.productUnavailable', 'This product is not available.'));
      // The chosen value came from an older record; the read may no longer offer it, and this
      // stops the order before it is sent.
      if (!isSelectedValueAllowed(product, value)) {
        throw new UserFacingError(t('employeeVouchers.invalidDenomination', 'Selected value is no longer available for this product.'));
      }
      let result;
      try {
        result = await emitVoucherBenefitApi(
          { userId: home.userId, productCode: code, value: toApiDecimalString(value) },
          { idempotencyKey: key },
        );
      } catch (failure) {
        const { kind } = normalizeApiError(failure, emitError);
        // Only these two kinds leave the outcome open, so the key is kept for a retry and the
        // dialog stays as it is, with no success shown. The return still passes through finally,
        // which ends the ordering state.
        if (kind === 'timeout' || kind === 'network') {
          // The order may have been carried out: look instead of ordering blindly again.
          if (orderKey.current !== null) orderKey.current.retryable = true;
          setMaybeDone(true);
          await Promise.all([home.reloadMyVouchers(), home.reloadBalance()]);
          return;
        }
        // Any other failure settles this attempt, so the next press starts a new order under a new
        // key.
        orderKey.current = null;
        throw failure;
      }
      // An answer has arrived, so the key is used up, even if the body turns out to be a refusal.
      orderKey.current = null;
      const refusal = orderRefusal(result);
      // A call that succeeds can still carry a refusal in its body. Throwing here keeps the
      // selection and the dialog, and skips the success steps below.
      if (refusal.refused) throw new UserFacingError(refusal.message || emitError);

      const message = typeof result.message === 'string' ? result.message.trim() : '';
      const replyVouchers = Array.isArray(result.data?.vouchers) ? result.data.vouchers : [];
      setResultLine(message || t('employeeVouchers.emitSuccess', 'Voucher created.'));
      setSelectedCode(null);
      setAmount(null);
      setDialogOpen(false);
      // Uses the local product and value: the selection was cleared just above, so the next render
      // has no selectedProduct to name.
      setSummary({ name: getVoucherProductLabel(product), amount: formatCurrency(value, product.currency) });
      setSuccessOpen(true);
      // Has its own catch so that a failed re-read is not reported as a failed order, which would
      // invite a second purchase.
      try {
        const [list] = await Promise.all([home.reloadMyVouchers(), home.reloadBalance()]);
        // The server's list wins; the vouchers in the reply only stand in while that list is
        // empty.
        const shown = list.length > 0 ? list : sortVouchersNewestFirst(replyVouchers);
        if (list.length === 0 && shown.length > 0) home.showMyVouchers(shown);
        // With an empty list and one voucher in the reply, that voucher is shown while the
        // re-reads go on until the list holds one. A non-empty list ends it at once. Not awaited,
        // so the ordering state does not last through the polling.
        void hydrateMyVouchersAfterCreate(shown.length === 0 || replyVouchers.length > 0, list);
      } catch {
        // The order went through; a failed re-read shows at the next load.
      }
    } catch (failure) {
      home.showErrorDialog(failureText(failure, emitError));
    } finally {
      // Reached on success, refusal, failure and the early return alike; without it canOrder would
      // stay false.
      setOrdering(false);
    }
  };

  const emitSelectedVoucher = () => {
    if (selectedCode === null || amount === null || !canOrder) return;
    // One order per press however fast the presses come: the guard holds until it has ended.
    order.submit({ code: selectedCode, value: amount });
  };

  return {
    galleryProducts,
    selectedProduct,
    amount,
    amountMessage,
    covers,
    balanceHeld: home.balance !== null,
    canOrder,
    ordering,
    dialogOpen: dialogOpen && selectedProduct !== null,
    // Leaves the selected product and amount in place.
    closeDialog: () => setDialogOpen(false),
    resultLine,
    clearResultLine: () => setResultLine(null),
    successOpen,
    closeSuccess: () => setSuccessOpen(false),
    summary,
    syncing,
    maybeDone,
    infoShown,
    toggleInfo: () => setInfoShown((shown) => !shown),
    sections,
    openSection,
    // One section is open at a time: its own key closes it, another key takes its place. Nothing
    // is fetched here, as openProduct has already asked for the texts.
    toggleSection: (sectionKey: string) => setOpenSection((current) => (current === sectionKey ? null : sectionKey)),
    openProduct,
    selectFixedValue,
    updateRangeInput,
    clampRangeInput,
    emitSelectedVoucher,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the users of this type
 * without a second edit.
 */
export type VoucherOrder = ReturnType<typeof useVoucherOrder>;
