/*
 * What the meal-receipt screen loads and sends: the employee's and the company's meal benefit
 * with the receipt list (one load of three requests, polled every 30 s while nothing is being
 * sent), and the upload with its progress. An upload that got no answer at all may still have
 * been stored: the receipt list is read again, and a new receipt of this amount and benefit
 * counts as the upload's success.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { listCompanyBenefitsApi, listGrantedEmployeeBenefitsApiToDetailsWithNormalize } from '../../api/benefitsApi';
import { findMealCompanyBenefit, type CompanyBenefit, type EmployeeBenefit } from '../../api/benefitRecords';
import { normalizeApiError, type ApiError } from '../../api/errors';
import { sortReceiptsNewestFirst, type UserReceipt } from '../../api/receiptRecords';
import { listUserReceiptsApi, submitMealReceiptOrderApi, type MealReceiptOrderInput } from '../../api/receiptsApi';
import { useScreenQuery } from '../../hooks/useScreenQuery';
import { useSubmit } from '../../hooks/useSubmit';
import { useT } from '../../i18n/translate';
import { useAuth } from '../../session/AuthProvider';
import { isUsageNotFoundError } from './mealOrderMessages';
import { findArrivedReceipt, findEmployeeMealBenefit, mayHaveArrived, MEAL_ORDER_POLL_MS } from './mealOrderRules';

export interface MealOrderData {
  employee: EmployeeBenefit | null;
  company: CompanyBenefit | null;
  receipts: UserReceipt[];
}

export interface UploadRequest {
  order: MealReceiptOrderInput;
  /** The ids of the receipts listed before the upload started. */
  knownIds: ReadonlySet<string>;
}

/** `recovered` holds the list read again when the upload had no answer but was stored. */
export interface UploadOutcome {
  recovered: UserReceipt[] | null;
}

async function loadMealOrder(userId: string, companyId: string): Promise<MealOrderData> {
  const [granted, companyBenefits, receipts] = await Promise.all([
    listGrantedEmployeeBenefitsApiToDetailsWithNormalize({ userId, companyId }),
    listCompanyBenefitsApi(companyId),
    listUserReceiptsApi({ userId, benefitType: 'meal' }),
  ]);
  return {
    employee: findEmployeeMealBenefit(granted),
    company: findMealCompanyBenefit(companyBenefits),
    receipts: sortReceiptsNewestFirst(receipts),
  };
}

export interface UploadCallbacks {
  onUploaded: (outcome: UploadOutcome) => Promise<void>;
  onFailed: (error: ApiError, failure: unknown) => void;
}

/** The signed-in user and company ids, trimmed; the session is incomplete without either. */
export function useMealOrderSession() {
  const { identity, tenant } = useAuth();
  const userId = (identity.userId ?? '').trim();
  const companyId = (identity.companyId ?? '').trim();
  return { userId, companyId, group: tenant.group, sessionIncomplete: userId === '' || companyId === '' };
}

export function useMealOrder({ onUploaded, onFailed }: UploadCallbacks) {
  const { t } = useT();
  const { userId, companyId, group, sessionIncomplete } = useMealOrderSession();
  const [progress, setProgress] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const client = useQueryClient();
  const key = useMemo(() => ['mealOrder', group, userId, companyId] as const, [group, userId, companyId]);

  const query = useScreenQuery<MealOrderData>({
    key,
    load: () => loadMealOrder(userId, companyId),
    errorText: t('mealOrder.loadError'),
    enabled: !sessionIncomplete,
    pollMs: submitting ? undefined : MEAL_ORDER_POLL_MS,
  });

  const send = useCallback(
    async ({ order, knownIds }: UploadRequest): Promise<UploadOutcome> => {
      let sent = false;
      try {
        await submitMealReceiptOrderApi(order, {
          onUploadProgress: (percent) => {
            if (percent >= 10) sent = true;
            setProgress(percent);
          },
        });
        return { recovered: null };
      } catch (failure) {
        const message = normalizeApiError(failure, t('mealOrder.submitError')).message;
        if (isUsageNotFoundError(message) || !mayHaveArrived(sent, failure)) throw failure;
        let listed: UserReceipt[];
        try {
          listed = sortReceiptsNewestFirst(await listUserReceiptsApi({ userId: order.userId, benefitType: 'meal' }));
        } catch {
          throw failure;
        }
        if (findArrivedReceipt(listed, knownIds, order) === null) throw failure;
        client.setQueryData<MealOrderData>(key, (previous) =>
          previous === undefined ? previous : { ...previous, receipts: listed },
        );
        return { recovered: listed };
      }
    },
    [client, key, t],
  );

  const finish = useCallback(() => {
    setSubmitting(false);
    setProgress(null);
  }, []);

  const upload = useSubmit<UploadRequest, UploadOutcome>({
    send: async (request) => {
      const outcome = await send(request);
      await onUploaded(outcome);
      return outcome;
    },
    errorText: t('mealOrder.submitError'),
    onSuccess: (outcome) => {
      finish();
      if (outcome.recovered === null) query.reload();
    },
    onError: (error, failure) => {
      finish();
      onFailed(error, failure);
    },
  });

  const start = useCallback(
    (request: UploadRequest) => {
      setSubmitting(true);
      setProgress(0);
      upload.submit(request);
    },
    [upload],
  );

  return { userId, companyId, sessionIncomplete, query, progress, submitting: submitting || upload.busy, start };
}
