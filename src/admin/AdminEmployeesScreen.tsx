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

import LoadFailure from '../components/LoadFailure';
import { showsEmptyState } from '../components/LoadState';
import ScreenFrame, { PageHeading } from '../components/ScreenFrame';
import SearchField from '../components/SearchField';
import SuccessOverlay from '../components/SuccessOverlay';
import Button from '../components/form/Button';
import { useScreenQuery } from '../hooks/useScreenQuery';
import RefreshableScrollView, { LIST_KEYBOARD } from '../platform/RefreshableScrollView';
import { buildConfig } from '../config';
import { useT } from '../i18n/translate';
import type { AdminTabScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, radius, spacing, typography } from '../theme/tokens';
import EmployeeCard from './EmployeeCard';
import { employeeListRead, useEmployeeRegistration, useEmployeeStatusSwitch, type CreatedEmployees } from './employeesResource';
import {
  employeeDetailParams,
  filterEmployees,
  getEmployeeListKey,
  isProvisionalRow,
  isSelfLoginEmployee,
  searchHaystacks,
  statusIdOf,
  type EmployeeListItem,
} from './employeesRules';
import NewEmployeeForm, { useNewEmployeeForm } from './NewEmployeeForm';
import { buildEmployeeCreateInput, canRegister, createdEmployeeOf, resolveEmployerId } from './newEmployeeRules';

type Navigation = AdminTabScreenProps<'Employees'>['navigation'];

const NO_ROWS: EmployeeListItem[] = [];

export default function AdminEmployeesScreen() {
  const { t, language } = useT();
  const navigation = useNavigation<Navigation>();
  const { identity, tenant } = useAuth();
  const group = tenant.group;
  const sessionCompanyId = identity.companyId?.trim() || null;
  // Without the session's company no build-time company stands in: the cards then show no chips.
  const benefitsCompanyId = sessionCompanyId;

  // The employees created here, for as long as the screen lives; every load reads them as it starts.
  const created = useMemo<CreatedEmployees>(() => ({ current: new Map() }), []);
  const [searchText, setSearchText] = useState('');
  const [busyStatusId, setBusyStatusId] = useState<string | null>(null);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [missingEmployer, setMissingEmployer] = useState(false);
  const form = useNewEmployeeForm();

  const read = useMemo(() => employeeListRead(group, benefitsCompanyId, created), [group, benefitsCompanyId, created]);
  const query = useScreenQuery({
    query: read,
    errorText: t('adminEmployees.loadError', 'Could not load employees.'),
  });
  const { reload } = query;
  // A change of language loads the list again (the rows stay meanwhile).
  const loadedLanguage = useRef(language);
  useEffect(() => {
    if (loadedLanguage.current === language) return;
    loadedLanguage.current = language;
    void reload();
  }, [language, reload]);
  // While a load runs, the list stays as it was; a switch or a registration shows in it at once.
  const rows = query.data ?? NO_ROWS;

  const haystacks = useMemo(() => searchHaystacks(rows), [rows]);
  // The field shows each keystroke at once; the long list follows as soon as it can.
  const deferredSearch = useDeferredValue(searchText);
  const shown = useMemo(() => filterEmployees(rows, haystacks, deferredSearch), [rows, haystacks, deferredSearch]);

  const toggle = useEmployeeStatusSwitch({
    errorText: t('adminEmployees.statusError', 'Could not update employee status.'),
    onWritten: (_answer, { row }) =>
      setSuccessMessage(
        row.active
          ? t('adminEmployees.deactivatedOk', 'Employee deactivated successfully.')
          : t('adminEmployees.activatedOk', 'Employee activated successfully.'),
      ),
    // The switch stays busy until the list has been read again.
    onSuccess: () => setBusyStatusId(null),
    onError: (error) => {
      setBusyStatusId(null);
      setStatusError(error.message);
    },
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
      submitToggle({ group, companyId: benefitsCompanyId, row });
    },
    [submitToggle, t, toggling, group, benefitsCompanyId],
  );

  const onOpen = useCallback(
    (row: EmployeeListItem) => navigation.navigate('EmployeeDetail', employeeDetailParams(row, sessionCompanyId)),
    [navigation, sessionCompanyId],
  );

  const register = useEmployeeRegistration({
    errorText: t('adminEmployees.saveError', 'Could not create employee.'),
    onWritten: () => {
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
    const texts = form.texts;
    const employerId = resolveEmployerId(sessionCompanyId, buildConfig.fallbackEmployerId) ?? '';
    const localId = `local-${Date.now()}`;
    const createdEmployee = createdEmployeeOf(texts);
    const number = texts.employeeNumber.trim();
    register.submit({
      group,
      companyId: benefitsCompanyId,
      input: buildEmployeeCreateInput(texts, employerId),
      provisional: {
        id: localId,
        name: createdEmployee.name,
        email: createdEmployee.email,
        phone: '—',
        active: false,
        employeeNumber: number,
        department: createdEmployee.department,
      },
      cacheKey: number !== '' ? number : localId,
      createdEmployee,
      created,
    });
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

/**
 * Defined outside the screen so that its identity is stable; a component created in each render
 * would be mounted anew every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `below` takes the height left under the top, for the list and the form alike. The wide bottom
 * padding lets the last card or button scroll clear of the edge.
 */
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
