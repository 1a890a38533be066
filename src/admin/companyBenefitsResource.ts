/*
 * The company's benefit records in the cache: their read, and the two writes of a card, a save
 * (the replace, then the status on) and a switch (the status, then the stored settings with the
 * new flag, then a read of the records). A written record stands in the cache until the records
 * are read again.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { BenefitType, CompanyBenefit, CompanyBenefitUpdatePayload } from '../api/benefitRecords';
import { listCompanyBenefitsApi, updateCompanyBenefitService, updateCompanyBenefitStatusService } from '../api/benefitsApi';
import { UserFacingError } from '../api/errors';
import { requestKeys } from '../api/requestKeys';
import type { ServerRead } from '../hooks/useScreenQuery';
import { useServerWrite, type WriteCallbacks } from '../hooks/useServerWrite';
import { benefitTypeOf, buildStatusOnlyCompanyBenefit, CONFIG_TEXTS, hasKnownBenefit, recordFromWriteAnswer, type BenefitFields, type OccasionRow } from './benefitsConfigRules';

/**
 * The records of one company. An answer without a record of a known type, after one that had
 * some, fails the read: the cards keep the last records and say that the refresh failed.
 */
export function companyBenefitsRead(group: string, companyId: string | null): ServerRead<CompanyBenefit[]> {
  return {
    queryKey: requestKeys.companyBenefits(group, companyId),
    queryFn: async ({ client, queryKey }) => {
      const items = await listCompanyBenefitsApi(companyId ?? '');
      if (!hasKnownBenefit(items) && hasKnownBenefit(client.getQueryData(queryKey))) throw new UserFacingError(CONFIG_TEXTS.refreshFailed);
      return items;
    },
  };
}

interface WriteTarget {
  group: string;
  /** The company the records were read for (their key in the cache). */
  readFor: string | null;
  type: BenefitType;
  /** The company the write names. */
  companyId: string;
  recordId: string;
  /** The record as it stood when the write went out. */
  record: CompanyBenefit | undefined;
}

export type CompanyBenefitWrite =
  | (WriteTarget & {
      kind: 'save';
      definition: Record<string, unknown>;
      /** The card's fields as they were sent. */
      sent: Partial<BenefitFields & { occasionRows: OccasionRow[] }>;
    })
  | (WriteTarget & { kind: 'toggle'; next: boolean; previous: boolean });

async function sendWrite(write: CompanyBenefitWrite): Promise<unknown> {
  const { group, recordId, companyId } = write;
  if (write.kind === 'save') {
    const payload: CompanyBenefitUpdatePayload = { companyId, benefit: write.definition as CompanyBenefitUpdatePayload['benefit'] };
    const saved = await updateCompanyBenefitService(group, recordId, payload);
    await updateCompanyBenefitStatusService(group, recordId, true);
    return saved;
  }
  await updateCompanyBenefitStatusService(group, recordId, write.next);
  const benefit = buildStatusOnlyCompanyBenefit(write.record?.benefit, write.type, write.next);
  return updateCompanyBenefitService(group, recordId, { companyId, benefit: benefit as CompanyBenefitUpdatePayload['benefit'] });
}

function putWritten(cache: QueryClient, answer: unknown, write: CompanyBenefitWrite) {
  const record =
    write.kind === 'save'
      ? recordFromWriteAnswer(answer, write.type, write.record, write.recordId, write.definition, true)
      : recordFromWriteAnswer(answer, write.type, write.record, write.recordId, {}, write.next);
  cache.setQueryData<CompanyBenefit[]>(requestKeys.companyBenefits(write.group, write.readFor), (held) =>
    (held ?? []).map((item) => (benefitTypeOf(item) === write.type ? record : item)),
  );
}

/** One write of a card; a switch ends once the records have been read again. */
export function useCompanyBenefitWrite(options: WriteCallbacks<CompanyBenefitWrite, unknown>) {
  return useServerWrite<CompanyBenefitWrite, unknown>({
    ...options,
    writes: (write) => [requestKeys.companyBenefits(write.group, write.readFor)],
    send: sendWrite,
    update: putWritten,
    refetch: (write) => write.kind === 'toggle',
  });
}
