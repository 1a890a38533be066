/*
 * The employees list in the cache: its load (the list, its rows' details, the company's enabled
 * benefits and the employees created on the screen), the status switch of a row and the
 * registration of a new employee. Both writes put what they did into the list at once and end
 * with a read of the list that started after them, so no older answer can undo them.
 */
import type { QueryClient } from '@tanstack/react-query';

import { registerEmployeeApi, toggleEmployeeStatusApi, type EmployeeCreateInput } from '../api/employeesApi';
import { requestKeys } from '../api/requestKeys';
import type { ServerRead } from '../hooks/useScreenQuery';
import { useServerWrite, type WriteCallbacks } from '../hooks/useServerWrite';
import { loadEmployeeRows } from './employeesLoad';
import { applyStatusAnswer, statusIdOf, type CreatedEmployee, type CreatedEmployeeCache, type EmployeeListItem } from './employeesRules';

/** The employees created on the screen, read by every load as it starts. */
export interface CreatedEmployees {
  current: CreatedEmployeeCache;
}

export function employeeListRead(group: string, companyId: string | null, created: CreatedEmployees): ServerRead<EmployeeListItem[]> {
  return {
    queryKey: requestKeys.employeeList(group, companyId),
    queryFn: () => loadEmployeeRows({ group, companyId, cache: created.current }),
  };
}

interface ListTarget {
  group: string;
  companyId: string | null;
}

export interface StatusSwitch extends ListTarget {
  row: EmployeeListItem;
}

export function useEmployeeStatusSwitch(options: WriteCallbacks<StatusSwitch, unknown>) {
  return useServerWrite<StatusSwitch, unknown>({
    ...options,
    writes: ({ group, companyId }) => [requestKeys.employeeList(group, companyId)],
    send: ({ row }) => toggleEmployeeStatusApi({ ...row, id: statusIdOf(row) }),
    update: (cache: QueryClient, answer, { group, companyId, row }) => {
      const statusId = statusIdOf(row);
      cache.setQueryData<EmployeeListItem[]>(requestKeys.employeeList(group, companyId), (rows) =>
        rows?.map((item) => (statusIdOf(item) === statusId ? applyStatusAnswer(item, answer) : item)),
      );
    },
    refetch: true,
  });
}

export interface Registration extends ListTarget {
  input: EmployeeCreateInput;
  /** The row that stands for the new employee until the list is read again. */
  provisional: EmployeeListItem;
  /** Where the created employee's texts are kept for the loads: its employee number, else the row's id. */
  cacheKey: string;
  createdEmployee: CreatedEmployee;
  created: CreatedEmployees;
}

export function useEmployeeRegistration(options: WriteCallbacks<Registration, unknown>) {
  return useServerWrite<Registration, unknown>({
    ...options,
    writes: ({ group, companyId }) => [requestKeys.employeeList(group, companyId)],
    send: ({ input }) => registerEmployeeApi(input),
    update: (cache, _answer, { group, companyId, provisional, cacheKey, createdEmployee, created }) => {
      created.current = new Map(created.current).set(cacheKey, createdEmployee);
      cache.setQueryData<EmployeeListItem[]>(requestKeys.employeeList(group, companyId), (rows) => [provisional, ...(rows ?? [])]);
    },
    refetch: true,
  });
}
