/*
 * One employee's benefit cards in the cache: the read that lays the employee's own benefits over
 * the company's, and the card's writes (a save, a switch), whose outcome stands in the cache
 * until the cards are read again.
 */
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { BenefitType } from '../api/benefitRecords';
import {
  createEmployeeBenefitService,
  listCompanyBenefitsService,
  listEmployeeBenefitsService,
  updateEmployeeBenefitService,
  updateEmployeeBenefitStatusService,
} from '../api/benefitsApi';
import type { ApiEmployee } from '../api/employeesApi';
import { requestKeys } from '../api/requestKeys';
import type { ServerRead } from '../hooks/useScreenQuery';
import { useServerWrite, type WriteCallbacks } from '../hooks/useServerWrite';
import { getAuthSession } from '../session/storedSession';
import {
  answerDefinition,
  answerId,
  benefitFormAfterWrite,
  buildEmployeeBenefitForms,
  buildEmployeeBenefitMutationPayload,
  createEmptyBenefitForms,
  employeeBenefitIdCandidates,
  resolveBenefitCompanyId,
  type BenefitForm,
  type BenefitForms,
} from './employeeBenefitRules';

export interface BenefitFormSources {
  routeCompanyId: string;
  sessionUser: unknown;
  identityCompanyId: string | null;
  record: ApiEmployee | null;
}

async function firstEmployeeBenefits(group: string, candidates: readonly string[]): Promise<unknown[]> {
  for (const id of candidates) {
    try {
      const items = await listEmployeeBenefitsService(group, id);
      if (items.length > 0) return items;
    } catch {
      // An id the service does not know counts as one without benefits.
    }
  }
  return [];
}

/**
 * The cards of one employee. The key names the employee, not the record or the session it was
 * read with: a fresher record reads the cards again in place (`reload`), so the cards and what
 * was typed into them stay on the page meanwhile. A failed read of the company's benefits fails
 * the read: the cards would otherwise claim that the company grants nothing.
 */
export function employeeBenefitFormsRead(
  group: string,
  employeeId: string,
  { routeCompanyId, sessionUser, identityCompanyId, record }: BenefitFormSources,
): ServerRead<BenefitForms> {
  return {
    queryKey: requestKeys.employeeBenefitForms(group, employeeId, routeCompanyId),
    queryFn: async ({ client, queryKey }) => {
      const storedSession = await getAuthSession();
      const companyId = resolveBenefitCompanyId({ routeCompanyId, sessionUser, storedSession, identityCompanyId, record });
      const held = client.getQueryData<BenefitForms>(queryKey) ?? createEmptyBenefitForms();
      if (companyId === null) return held;
      const employeeItems = await firstEmployeeBenefits(group, employeeBenefitIdCandidates(employeeId, record));
      const companyItems = await listCompanyBenefitsService(group, companyId);
      // A company without benefits changes nothing on the cards.
      return companyItems.length > 0 ? buildEmployeeBenefitForms(companyItems, employeeItems) : held;
    },
  };
}

export interface EmployeeBenefitWrite {
  /** The cards' key in the cache. */
  formsKey: QueryKey;
  group: string;
  userId: string;
  /** The card as it was sent. */
  sent: BenefitForm;
  enable: boolean;
  /** Only the status of the employee's existing benefit changes (a switch). */
  statusOnly: boolean;
  /** Set by the write once it has created the employee's benefit. */
  created: { id: string | null };
}

function putForm(cache: QueryClient, key: QueryKey, type: BenefitType, change: (form: BenefitForm) => BenefitForm) {
  cache.setQueryData<BenefitForms>(key, (held) => {
    const forms = held ?? createEmptyBenefitForms();
    return { ...forms, [type]: change(forms[type]) };
  });
}

/** What a write changed: the whole card as the server now has it, or only the employee's switch. */
export type WrittenBenefit = { form: BenefitForm } | { employeeEnabled: boolean };

async function writeEmployeeBenefit(write: EmployeeBenefitWrite): Promise<WrittenBenefit> {
  const { group, sent, enable } = write;
  const existingId = sent.employeeBenefitId !== null && sent.employeeBenefitId !== '' ? sent.employeeBenefitId : null;
  if (write.statusOnly && existingId !== null) {
    await updateEmployeeBenefitStatusService(group, existingId, enable);
    return { employeeEnabled: enable };
  }
  const payload = buildEmployeeBenefitMutationPayload(sent, write.userId, enable);
  let answer: unknown;
  if (existingId !== null) {
    answer = await updateEmployeeBenefitService(group, existingId, payload);
  } else {
    answer = await createEmployeeBenefitService(group, payload);
    write.created.id = answerId(answer);
  }
  const id = answerId(answer) ?? existingId;
  if (id !== null) await updateEmployeeBenefitStatusService(group, id, enable);
  return { form: benefitFormAfterWrite(sent, id, answerDefinition(answer, payload), enable) };
}

/**
 * A save or a switch of one card. A benefit the write created keeps its id in the cache even
 * when the status change after it fails, so the next try updates instead of creating another.
 */
export function useEmployeeBenefitWrite(options: WriteCallbacks<EmployeeBenefitWrite, WrittenBenefit>) {
  const cache = useQueryClient();
  return useServerWrite<EmployeeBenefitWrite, WrittenBenefit>({
    ...options,
    writes: (write) => [write.formsKey],
    send: writeEmployeeBenefit,
    update: (client, written, write) =>
      putForm(client, write.formsKey, write.sent.benefitType, (held) =>
        'form' in written ? written.form : { ...held, employeeEnabled: written.employeeEnabled },
      ),
    onError: (error, failure, write) => {
      const created = write.created.id;
      if (created !== null) {
        putForm(cache, write.formsKey, write.sent.benefitType, (form) => (form.employeeBenefitId ? form : { ...form, employeeBenefitId: created }));
      }
      options.onError?.(error, failure, write);
    },
  });
}
