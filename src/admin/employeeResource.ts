/*
 * One employee's record in the cache: its read, and the profile's update, which re-activates an
 * active employee and reads the record back; the read-back stands in the cache (and so on the
 * form) until the record is read again.
 */
import { getEmployeeByIdApi, updateEmployeeApi, updateEmployeeStatusApi, type ApiEmployee } from '../api/employeesApi';
import { isRecord } from '../api/pickers';
import { requestKeys } from '../api/requestKeys';
import { buildConfig } from '../config';
import type { ServerRead } from '../hooks/useScreenQuery';
import { useServerWrite, type WriteCallbacks } from '../hooks/useServerWrite';
import { buildEmployeeUpdatePayload, recordIsActive, statusUserIdOf, type ProfileTexts } from './employeeDetailRules';

export interface EmployeeRecordRead {
  record: ApiEmployee;
  /** After a save, the profile as it was sent: the read-back's blanks keep those values. */
  sent: ProfileTexts | null;
}

class NoEmployeeRecord extends Error {}

export function employeeRead(group: string, employeeId: string): ServerRead<EmployeeRecordRead> {
  return {
    queryKey: requestKeys.employee(group, employeeId),
    queryFn: async () => {
      const reply = await getEmployeeByIdApi(employeeId);
      if (!isRecord(reply)) throw new NoEmployeeRecord('No employee record');
      return { record: reply as ApiEmployee, sent: null };
    },
  };
}

export interface ProfileSave {
  group: string;
  employeeId: string;
  texts: ProfileTexts;
  /** The record the profile was edited on. */
  record: ApiEmployee;
}

export interface ProfileSaveOutcome {
  status: number;
  data: unknown;
  /** The record read back after the update, or null when that read failed. */
  readBack: ApiEmployee | null;
}

async function saveProfile({ employeeId, texts, record }: ProfileSave): Promise<ProfileSaveOutcome> {
  const wasActive = recordIsActive(record);
  const statusUserId = statusUserIdOf(record);
  const result = await updateEmployeeApi(employeeId, buildEmployeeUpdatePayload(texts, record, employeeId, buildConfig.fallbackEmployerId));
  if (wasActive && statusUserId !== null) {
    try {
      await updateEmployeeStatusApi(statusUserId, { active: true });
    } catch {
      // The profile is saved; the employee simply stays as active as before.
    }
  }
  let readBack: ApiEmployee | null = null;
  try {
    const reply = await getEmployeeByIdApi(employeeId);
    readBack = isRecord(reply) ? (reply as ApiEmployee) : null;
  } catch {
    readBack = null;
  }
  return { status: result.status, data: result.data, readBack };
}

export function useEmployeeProfileSave(options: WriteCallbacks<ProfileSave, ProfileSaveOutcome>) {
  return useServerWrite<ProfileSave, ProfileSaveOutcome>({
    ...options,
    writes: ({ group, employeeId }) => [requestKeys.employee(group, employeeId)],
    send: saveProfile,
    update: (cache, { readBack }, { group, employeeId, texts }) => {
      // Without a read-back the form keeps what was typed: what the server holds is unknown.
      if (readBack !== null) cache.setQueryData<EmployeeRecordRead>(requestKeys.employee(group, employeeId), { record: readBack, sent: texts });
    },
  });
}
