/*
 * What one benefit card of the employee detail holds besides the server's values: the switch
 * waiting for its confirmation, the switch in flight (shown at once), the amounts that cannot be
 * sent and the card's message line. The events are a pure reducer; the hook wires it to the
 * card's form (the edits over the cached card) and its two writes.
 */
import type { QueryKey } from '@tanstack/react-query';
import { useReducer } from 'react';

import { useServerForm } from '../hooks/useServerForm';
import { useT } from '../i18n/translate';
import {
  benefitAmountProblems,
  editableBenefitValues,
  getEmployeeBenefitValidationMessage,
  type AmountKey,
  type BenefitForm,
} from './employeeBenefitRules';
import { useEmployeeBenefitWrite, type EmployeeBenefitWrite } from './employeeBenefitsResource';

export interface BenefitCardState {
  /** The value the switch was moved to, while the confirmation shows. */
  pending: boolean | null;
  /** The value a switch in flight is sending; the card shows it until the server answers. */
  requested: boolean | null;
  problems: readonly AmountKey[];
  /** The message line: a failure or the saved confirmation. */
  message: string | null;
}

export type BenefitCardEvent =
  | { type: 'switch-asked'; value: boolean }
  | { type: 'switch-dismissed' }
  | { type: 'checks-failed'; problems: readonly AmountKey[]; message: string | null }
  | { type: 'save-started' }
  | { type: 'switch-started'; value: boolean }
  | { type: 'save-succeeded'; message: string }
  | { type: 'switch-succeeded' }
  | { type: 'write-failed'; message: string }
  | { type: 'value-typed' };

export const INITIAL_CARD_STATE: BenefitCardState = { pending: null, requested: null, problems: [], message: null };

export function benefitCardReducer(state: BenefitCardState, event: BenefitCardEvent): BenefitCardState {
  switch (event.type) {
    case 'switch-asked':
      return { ...state, pending: event.value };
    case 'switch-dismissed':
      return state.pending === null ? state : { ...state, pending: null };
    case 'checks-failed':
      return { ...state, problems: event.problems, message: event.message ?? state.message };
    case 'save-started':
      return { ...state, problems: [], message: null };
    case 'switch-started':
      return { ...state, problems: [], message: null, requested: event.value };
    case 'save-succeeded':
      return { ...state, message: event.message };
    case 'switch-succeeded':
      return { ...state, requested: null };
    case 'write-failed':
      return { ...state, requested: null, message: event.message };
    case 'value-typed':
      return state.message === null ? state : { ...state, message: null };
  }
}

export interface BenefitCardOptions {
  /** The card as the cache holds it. */
  server: BenefitForm;
  formsKey: QueryKey;
  group: string;
  userId: string;
}

export function useEmployeeBenefitCard({ server, formsKey, group, userId }: BenefitCardOptions) {
  const { t } = useT();
  const form = useServerForm(server);
  const values = form.values;
  const [state, dispatch] = useReducer(benefitCardReducer, INITIAL_CARD_STATE);

  const settleSent = (write: EmployeeBenefitWrite) => form.settle(editableBenefitValues(write.sent));
  const save = useEmployeeBenefitWrite({
    errorText: t('employeeDetail.benefitSaveError', 'Could not save employee benefit.'),
    onSuccess: (_written, write) => {
      settleSent(write);
      dispatch({ type: 'save-succeeded', message: t('employeeDetail.benefitSaved', 'Benefit saved successfully.') });
    },
    onError: (error) => dispatch({ type: 'write-failed', message: error.message }),
  });
  const toggle = useEmployeeBenefitWrite({
    errorText: t('employeeDetail.benefitSaveError', 'Could not update employee benefit.'),
    onSuccess: (_written, write) => {
      // A switch that had to create the benefit sent the card's values with it.
      if (!write.statusOnly) settleSent(write);
      dispatch({ type: 'switch-succeeded' });
    },
    onError: (error) => dispatch({ type: 'write-failed', message: error.message }),
  });

  /** Whether the card can be sent as it is; what stands against it goes where it belongs. */
  const passesChecks = (): boolean => {
    const problems = benefitAmountProblems(values);
    if (problems.length > 0) {
      dispatch({ type: 'checks-failed', problems, message: null });
      return false;
    }
    const exceeded = getEmployeeBenefitValidationMessage(values);
    if (exceeded !== null) {
      const message = t('employeeDetail.employeeValueExceedsCompanyValue', 'Employee value cannot exceed the company benefit value of {{value}}.', {
        value: exceeded.companyValue,
      });
      dispatch({ type: 'checks-failed', problems: [], message });
      return false;
    }
    return true;
  };

  const writeOf = (enable: boolean, statusOnly: boolean): EmployeeBenefitWrite => ({
    formsKey,
    group,
    userId,
    sent: values,
    enable,
    statusOnly,
    created: { id: null },
  });

  const onSave = () => {
    if (userId.trim() === '' || !values.companyEnabled || save.busy || !values.companyBenefitId) return;
    if (!passesChecks()) return;
    dispatch({ type: 'save-started' });
    save.submit(writeOf(values.employeeEnabled, false));
  };

  const onConfirmSwitch = () => {
    const value = state.pending;
    dispatch({ type: 'switch-dismissed' });
    if (value === null) return;
    if (!values.companyBenefitId || userId.trim() === '' || toggle.busy || !values.companyEnabled) return;
    const existing = Boolean(values.employeeBenefitId);
    if (!existing && !passesChecks()) return;
    dispatch({ type: 'switch-started', value });
    toggle.submit(writeOf(value, existing));
  };

  const change = (patch: Partial<BenefitForm>) => {
    form.change(patch);
    if ('value' in patch) dispatch({ type: 'value-typed' });
  };

  return {
    values,
    employeeEnabled: state.requested ?? values.employeeEnabled,
    state,
    saving: save.busy,
    toggling: toggle.busy,
    change,
    askSwitch: (value: boolean) => {
      if (values.companyEnabled && !toggle.busy) dispatch({ type: 'switch-asked', value });
    },
    dismissSwitch: () => dispatch({ type: 'switch-dismissed' }),
    onConfirmSwitch,
    onSave,
  };
}
