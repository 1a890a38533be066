/*
 * The HR administrator's employees: the company's employees as cards with the enabled
 * benefits, a search over name, e-mail and department, the active/inactive switch, the
 * new-employee form in the list's place while it is open, and the detail a card opens. The
 * list is loaded on every focus; a switch or a registration changes it at once and then loads
 * it again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { registerEmployeeApi, toggleEmployeeStatusApi } from '../api/employeesApi';
import LoadFailure from '../components/LoadFailure';
import { showsEmptyState } from '../components/LoadState';
import ScreenFrame, { PageHeading } from '../components/ScreenFrame';
import SearchField from '../components/SearchField';
import SuccessOverlay from '../components/SuccessOverlay';
import Button from '../components/form/Button';
import { useScreenQuery } from '../hooks/useScreenQuery';
import RefreshableScrollView, { LIST_KEYBOARD } from '../platform/RefreshableScrollView';
import { useSubmit } from '../hooks/useSubmit';
import { buildConfig } from '../config';
import { useT } from '../i18n/translate';
import type { AdminTabScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import EmployeeCard from './EmployeeCard';
import { loadEmployeeRows } from './employeesLoad';
import {
  applyStatusAnswer,
  employeeDetailParams,
  filterEmployees,
  getEmployeeListKey,
  isProvisionalRow,
  isSelfLoginEmployee,
  searchHaystacks,
  statusIdOf,
  type CreatedEmployee,
  type EmployeeListItem,
} from './employeesRules';
import NewEmployeeForm, { useNewEmployeeForm } from './NewEmployeeForm';
import { buildEmployeeCreateInput, canRegister, createdEmployeeOf, resolveEmployerId, type NewEmployeeTexts } from './newEmployeeRules';

type Navigation = AdminTabScreenProps<'Employees'>['navigation'];

/** One answer of the list; the serial makes every answer a new value, also when nothing changed. */
interface LoadedRows {
  rows: EmployeeListItem[];
  serial: number;
}

let loadSerial = 0;

export default function AdminEmployeesScreen() {
  const { t, language } = useT();
  const navigation = useNavigation<Navigation>();
  const { identity, tenant } = useAuth();
  const group = tenant.group;
  const sessionCompanyId = identity.companyId?.trim() || null;
  // Without the session's company no build-time company stands in: the cards then show no chips.
  const benefitsCompanyId = sessionCompanyId;

  const [cache, setCache] = useState<ReadonlyMap<string, CreatedEmployee>>(() => new Map());
  const [cacheVersion, setCacheVersion] = useState(0);
  const [rows, setRows] = useState<EmployeeListItem[]>([]);
  const [searchText, setSearchText] = useState('');
  const [busyStatusId, setBusyStatusId] = useState<string | null>(null);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [missingEmployer, setMissingEmployer] = useState(false);
  const form = useNewEmployeeForm();

  const query = useScreenQuery<LoadedRows>({
    key: ['adminEmployees', group, benefitsCompanyId, language, cacheVersion],
    load: async () => ({ rows: await loadEmployeeRows({ group, companyId: benefitsCompanyId, cache }), serial: (loadSerial += 1) }),
    errorText: t('adminEmployees.loadError', 'Could not load employees.'),
  });
  const { reload } = query;
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  // Each answer replaces the list (provisional rows and switched rows included); while a load
  // runs, the list stays as it was.
  const [shownAnswer, setShownAnswer] = useState<LoadedRows | undefined>(undefined);
  if (query.data !== undefined && query.data !== shownAnswer) {
    setShownAnswer(query.data);
    setRows(query.data.rows);
  }

  const haystacks = useMemo(() => searchHaystacks(rows), [rows]);
  // The field shows each keystroke at once; the long list follows as soon as it can.
  const deferredSearch = useDeferredValue(searchText);
  const shown = useMemo(() => filterEmployees(rows, haystacks, deferredSearch), [rows, haystacks, deferredSearch]);

  const toggle = useSubmit<EmployeeListItem, void>({
    send: async (row) => {
      const statusId = statusIdOf(row);
      try {
        const answer = await toggleEmployeeStatusApi({ ...row, id: statusId });
        setRows((current) => current.map((item) => (statusIdOf(item) === statusId ? applyStatusAnswer(item, answer) : item)));
        setSuccessMessage(
          row.active
            ? t('adminEmployees.deactivatedOk', 'Employee deactivated successfully.')
            : t('adminEmployees.activatedOk', 'Employee activated successfully.'),
        );
        // The switch stays busy until the list has been read again.
        await reloadRef.current();
      } finally {
        setBusyStatusId(null);
      }
    },
    errorText: t('adminEmployees.statusError', 'Could not update employee status.'),
    onError: (error) => setStatusError(error.message),
  });
  const { submit: submitToggle, busy: toggling } = toggle;

  const onToggle = useCallback(
    (row: EmployeeListItem) => {
      // One switch at a time: a press while another is in flight does nothing.
      if (toggling) return;
      const statusId = statusIdOf(row);
      if (statusId.trim() === '') {
        setStatusError(t('adminEmployees.statusMissingId', 'Could not update employee status right now.'));
        return;
      }
      setBusyStatusId(statusId);
      setStatusError(null);
      setSuccessMessage(null);
      submitToggle(row);
    },
    [submitToggle, t, toggling],
  );

  const onOpen = useCallback(
    (row: EmployeeListItem) => navigation.navigate('EmployeeDetail', employeeDetailParams(row, sessionCompanyId)),
    [navigation, sessionCompanyId],
  );

  const register = useSubmit<NewEmployeeTexts, unknown>({
    send: (texts) => {
      const employerId = resolveEmployerId(sessionCompanyId, buildConfig.fallbackEmployerId) ?? '';
      return registerEmployeeApi(buildEmployeeCreateInput(texts, employerId));
    },
    errorText: t('adminEmployees.saveError', 'Could not create employee.'),
    onSuccess: (_answer, texts) => {
      const localId = `local-${Date.now()}`;
      const created = createdEmployeeOf(texts);
      const number = texts.employeeNumber.trim();
      setCache((current) => new Map(current).set(number !== '' ? number : localId, created));
      setRows((current) => [
        { id: localId, name: created.name, email: created.email, phone: '—', active: false, employeeNumber: number, department: created.department },
        ...current,
      ]);
      setCacheVersion((version) => version + 1);
      form.reset();
      setStatusError(null);
      setSuccessMessage(t('adminEmployees.inviteSentOk', 'Employee created. Invite email sent.'));
    },
  });

  const onOpenForm = () => {
    form.openForm();
    setStatusError(null);
    setSuccessMessage(null);
  };
  const onCancelForm = () => {
    form.reset();
    register.clearError();
    setMissingEmployer(false);
    setStatusError(null);
  };
  const onSaveForm = () => {
    form.touchForSave();
    if (!canRegister(form.texts)) return;
    register.clearError();
    setStatusError(null);
    setSuccessMessage(null);
    if (resolveEmployerId(sessionCompanyId, buildConfig.fallbackEmployerId) === null) {
      setMissingEmployer(true);
      return;
    }
    setMissingEmployer(false);
    register.submit(form.texts);
  };
  const formError = missingEmployer
    ? t('adminEmployees.missingEmployerId', 'Missing company information.')
    : (register.error?.message ?? null);

  const closeSuccess = useCallback(() => setSuccessMessage(null), []);

  const renderItem = useCallback(
    ({ item }: { item: EmployeeListItem }) => (
      <EmployeeCard
        row={item}
        switchDisabled={
          isProvisionalRow(item) || isSelfLoginEmployee(item, identity.userId) || busyStatusId === statusIdOf(item)
        }
        onOpen={onOpen}
        onToggle={onToggle}
      />
    ),
    [busyStatusId, identity.userId, onOpen, onToggle],
  );

  // Nothing that takes typing scrolls with the list: the browser scrolls a field into view as it
  // gains focus, and a list's scroll took the focus away again (keystrokes went nowhere). The
  // page's top stays mounted above the list, and the open form takes the list's place in a
  // scrolling column of its own.
  const top = (
    <View style={styles.top}>
      <PageHeading
        title={t('adminEmployees.title', 'Mitarbeiter')}
        subtitle={t('adminEmployees.subtitle', 'Verwalten Sie Ihre Mitarbeiter und deren Benefit-Zuordnungen.')}
      />
      {query.error !== null ? (
        <LoadFailure text={query.error.message} onRetry={() => void reload()} testID="employees-load-error" />
      ) : null}
      {statusError !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID="employees-status-error">
          {statusError}
        </Text>
      ) : null}
      {query.loading || query.refreshing ? (
        <Text style={styles.loading} testID="employees-loading">
          {t('adminEmployees.loading', 'Loading employees...')}
        </Text>
      ) : null}
      <SearchField
        value={searchText}
        onChangeText={setSearchText}
        placeholder={t('adminEmployees.searchPlaceholder', 'Mitarbeiter suchen...')}
        testID="employees-search"
      />
      <Button
        label={t('adminEmployees.newEmployeeCta', 'Neuer Mitarbeiter')}
        onPress={onOpenForm}
        variant="emerald"
        shape="rounded"
        icon="plus"
        testID="employees-new"
      />
    </View>
  );

  return (
    <ScreenFrame body="fixed" testID="admin-employees">
      {top}
      {form.open ? (
        <RefreshableScrollView
          style={styles.below}
          contentContainerStyle={styles.formPage}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          automaticallyAdjustKeyboardInsets
          testID="employees-form-page"
        >
          <NewEmployeeForm form={form} saving={register.busy} formError={formError} onSave={onSaveForm} onCancel={onCancelForm} />
        </RefreshableScrollView>
      ) : (
        <FlatList
          style={styles.below}
          data={shown}
          keyExtractor={getEmployeeListKey}
          renderItem={renderItem}
          ListEmptyComponent={
            // "None found" only for an answer: not while the first load runs, nor after a failure.
            showsEmptyState(query) ? (
              <View style={styles.empty} testID="employees-empty">
                <Text style={styles.emptyTitle}>{t('adminEmployees.emptyTitle', 'Keine Mitarbeiter gefunden')}</Text>
                <Text style={styles.emptyText}>
                  {t('adminEmployees.emptyText', 'Passen Sie den Suchbegriff an oder legen Sie einen neuen Mitarbeiter an.')}
                </Text>
              </View>
            ) : null
          }
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Separator}
          {...LIST_KEYBOARD}
          initialNumToRender={12}
          windowSize={7}
          testID="employees-list"
        />
      )}
      <SuccessOverlay
        visible={successMessage !== null}
        title={t('adminEmployees.successTitle', 'Success!')}
        lines={successMessage === null ? [] : [successMessage]}
        onClose={closeSuccess}
      />
    </ScreenFrame>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  top: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.md },
  below: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl * 2 },
  formPage: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl * 2 },
  error: { ...typography.body, color: colors.error },
  loading: { ...typography.body, color: colors.text.muted },
  separator: { height: spacing.sm },
  empty: {
    backgroundColor: colors.background.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.xs,
    alignItems: 'center',
  },
  emptyTitle: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  emptyText: { ...typography.caption, color: colors.text.muted, textAlign: 'center' },
});
