/*
 * The company's master data in the cache: its read for the current tenant and its save, whose
 * outcome stands in the cache (and so on the form) until the company is read again.
 */
import type { QueryClient } from '@tanstack/react-query';

import { getCompanyByIdApi, updateCompanyApi, type ApiCompany, type CompanyUpdateFields } from '../api/companiesApi';
import { UserFacingError } from '../api/errors';
import { requestKeys } from '../api/requestKeys';
import type { ServerRead } from '../hooks/useScreenQuery';
import { useServerWrite, type WriteCallbacks } from '../hooks/useServerWrite';
import type { LibraryImage } from '../platform/imageLibrary';
import { normalizeCompany } from './companyFormRules';

export interface LoadedCompany {
  record: ApiCompany;
  /** Where a save goes: the record's id, else the id it was asked for. */
  targetId: string;
}

export function companyRead(group: string, companyId: string, noCompanyText: string): ServerRead<LoadedCompany> {
  return {
    queryKey: requestKeys.company(group, companyId),
    queryFn: async () => {
      const record = normalizeCompany(await getCompanyByIdApi(companyId));
      if (record === null) throw new UserFacingError(noCompanyText);
      const id = record.id ?? record._id;
      return { record, targetId: id === undefined || id === null || String(id) === '' ? companyId : String(id) };
    },
  };
}

export interface CompanySave {
  group: string;
  /** The id the company was read by (its key in the cache). */
  companyId: string;
  targetId: string;
  fields: CompanyUpdateFields;
  logo: LibraryImage | null;
}

/** The company a save stands for: the reply's record, else the fields that were sent. */
export function savedCompanyRecord(reply: unknown, fields: CompanyUpdateFields): ApiCompany {
  return normalizeCompany(reply) ?? (fields as ApiCompany);
}

function putSaved(cache: QueryClient, reply: unknown, save: CompanySave) {
  cache.setQueryData<LoadedCompany>(requestKeys.company(save.group, save.companyId), (held) => ({
    record: savedCompanyRecord(reply, save.fields),
    targetId: held?.targetId ?? save.targetId,
  }));
}

export function useCompanySave(options: WriteCallbacks<CompanySave, unknown>) {
  return useServerWrite<CompanySave, unknown>({
    ...options,
    writes: (save) => [requestKeys.company(save.group, save.companyId)],
    send: ({ targetId, fields, logo }) => updateCompanyApi(targetId, fields, logo),
    update: putSaved,
  });
}
