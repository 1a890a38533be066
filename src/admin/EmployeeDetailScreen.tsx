/*
 * One employee for the HR administrator: the profile card (names, reference, department and
 * address; the e-mail shown only) with its update and read-back, and below it the employee's
 * own benefit settings. The profile cannot be saved before the employee's record has loaded.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import LoadState from '../components/LoadState';
import ScreenFrame from '../components/ScreenFrame';
import SuccessOverlay from '../components/SuccessOverlay';
import Button from '../components/form/Button';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useServerForm } from '../hooks/useServerForm';
import { useT } from '../i18n/translate';
import type { MainStackParamList } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { colors, spacing, typography } from '../theme/tokens';
import { employeePalette } from '../theme/employeePalette';
import EmployeeBenefitsSection from './EmployeeBenefitsSection';
import EmployeeProfileFields from './EmployeeProfileFields';
import {
  TOUCHED_ON_UPDATE,
  REQUIRED_PROFILE_FIELDS,
  fillFromRecord,
  initialsOf,
  readDetailParams,
  type ProfileField,
  type ProfileTexts,
} from './employeeDetailRules';
import { employeeCardStyle } from './employeeCardStyle';
import { employeeRead, useEmployeeProfileSave } from './employeeResource';

/**
 * Texts reach the fields in layers: the route's values first, then the loaded record over them,
 * then what was typed. Saving runs the other way: onUpdate checks and submits, the save hook
 * reports an outcome, and form.settle takes over the texts that were sent.
 */
export default function EmployeeDetailScreen() {
  const { t } = useT();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'EmployeeDetail'>>();
  // Memoised on the params object so that start.texts keeps its identity between renders; the
  // server memo below depends on it and would otherwise be recomputed on each render.
  const start = useMemo(() => readDetailParams(route.params as Record<string, unknown> | undefined), [route.params]);
  const { employeeId } = start;

  const { tenant } = useAuth();
  const group = tenant.group;
  // A field that is missing here counts as untouched, so the map can start empty.
  const [touched, setTouched] = useState<Partial<Record<ProfileField, boolean>>>({});
  const [profileMessage, setProfileMessage] = useState<string | null>(null);
  const [successText, setSuccessText] = useState<string | null>(null);

  // With an empty id the query is disabled, and the card is then rendered outside LoadState from
  // the route's texts alone.
  const query = useScreenQuery({
    query: employeeRead(group, employeeId),
    errorText: t('employeeDetail.loadError', "Could not load the employee's data."),
    enabled: employeeId !== '',
  });
  const loaded = query.data;
  // Null has two sources: nothing has loaded yet, or the loaded result carries no record. onUpdate
  // refuses to submit in both cases.
  const record = loaded?.record ?? null;
  // Each record read fills the fields it carries; where it has none, the route's values (or, after
  // a save, the values sent) stay. What the administrator typed and has not saved stays over it.
  const server = useMemo<ProfileTexts>(() => {
    if (loaded === undefined) return start.texts;
    return loaded.sent !== null ? fillFromRecord(loaded.sent, loaded.record, true) : fillFromRecord(start.texts, loaded.record);
  }, [loaded, start.texts]);
  const form = useServerForm(server);
  const texts = form.values;

  const update = useEmployeeProfileSave({
    errorText: t('employeeDetail.updateError', 'Could not update employee.'),
    onSuccess: (outcome, sent) => {
      // The request went through but the read-back gave nothing. Returning before settle and the
      // success text leaves the typed texts as unsaved edits and shows the message line instead of
      // the overlay.
      if (outcome.readBack === null) {
        setProfileMessage(t('employeeDetail.updateVerifyFailed', 'Update request sent, but could not verify persisted data from backend.'));
        return;
      }
      // Settles with the texts that were submitted, not the ones now in the form: the fields are
      // not told that a save is running, so they may have changed since.
      form.settle(sent.texts);
      setSuccessText(
        outcome.status === 204 || outcome.data === null || outcome.data === undefined
          ? t('employeeDetail.updateOkNoBody', 'Employee updated (no response body).')
          : t('employeeDetail.updateOk', 'Employee updated successfully.'),
      );
    },
    // Only the message line changes on a failure; the form is not settled, so the typed texts are
    // still there for another try.
    onError: (error) => setProfileMessage(error.message),
  });

  // Taken out of form so that onChange depends on this function alone and not on the whole form
  // object.
  const { change } = form;
  const onChange = useCallback(
    (field: ProfileField, text: string) => {
      // Country text is upper-cased as it is typed, so "de" is held as "DE"; other fields are
      // passed on unchanged.
      change({ [field]: field === 'country' ? text.toUpperCase() : text });
      // Returning the same object for a field already marked lets React skip a state change on
      // each further keystroke.
      setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
    },
    [change],
  );
  // Leaving a field marks it even when nothing was typed in it.
  const onBlur = useCallback((field: ProfileField) => {
    setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
  }, []);

  // The order matters: fields are marked and old messages cleared before the checks, so a refused
  // attempt still marks the fields and never leaves an earlier result on screen.
  const onUpdate = () => {
    setTouched((current) => {
      const next = { ...current };
      for (const field of TOUCHED_ON_UPDATE) next[field] = true;
      return next;
    });
    setProfileMessage(null);
    setSuccessText(null);
    if (employeeId === '' || record === null) {
      setProfileMessage(t('employeeDetail.updateMissingId', 'Cannot update employee right now.'));
      return;
    }
    // Text made of spaces counts as blank. This exit sets no message of its own; the touched marks
    // set above are what the fields have to go by.
    if (REQUIRED_PROFILE_FIELDS.some((field) => texts[field].trim() === '')) return;
    update.submit({ group, employeeId, texts, record });
  };

  // The trim removes the joining space when one name is blank: "Ana" and "" give "Ana". With both
  // blank the result is "", and the card shows its fallback name.
  const fullName = `${texts.firstName} ${texts.lastName}`.trim();
  // The first non-empty text wins: department, then e-mail, then the fixed label. A department of
  // only spaces is passed over because it is trimmed first.
  const subLine = texts.department.trim() || texts.email || t('employeeDetail.pn', 'Employee profile');
  // Null both hides the overlay and empties its lines, so no separate visibility flag is needed.
  const closeSuccess = useCallback(() => setSuccessText(null), []);

  // Built once as an element because two branches below use it: directly without an id, and
  // through LoadState with one.
  const profileCard = (
    <View style={styles.card} testID="employee-profile">
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.initials} testID="employee-initials">
            {initialsOf(texts.firstName, texts.lastName, t('employeeDetail.fallbackName', 'Mitarbeiter'))}
          </Text>
        </View>
        <View style={styles.identityTexts}>
          <Text style={styles.name} numberOfLines={1} testID="employee-name">
            {fullName || t('employeeDetail.fallbackFullName', 'Mitarbeiter:in')}
          </Text>
          <Text style={styles.subLine} numberOfLines={1}>
            {subLine}
          </Text>
        </View>
      </View>
      <EmployeeProfileFields texts={texts} touched={touched} onChange={onChange} onBlur={onBlur} />
      {profileMessage !== null ? (
        <Text style={styles.error} accessibilityRole="alert" testID="employee-profile-message">
          {profileMessage}
        </Text>
      ) : null}
      <Button
        label={update.busy ? t('employeeDetail.updating', 'Updating...') : t('employeeDetail.updateCta', 'Update employee')}
        onPress={onUpdate}
        disabled={update.busy}
        variant="emerald"
        shape="pill"
        testID="employee-update"
      />
    </View>
  );

  // The benefits section sits outside LoadState, so it is rendered while the record is loading or
  // has failed; it gets record as null then, with recordFailed telling a failure from a wait.
  return (
    <ScreenFrame
      contentStyle={styles.content}
      scrollProps={{ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag', automaticallyAdjustKeyboardInsets: true }}
      testID="employee-detail"
    >
      <Pressable onPress={() => navigation.goBack()} accessibilityRole="link" style={styles.back} testID="employee-detail-back">
        <MaterialCommunityIcons name="chevron-left" size={22} color={colors.text.primary} />
        <Text style={styles.backText}>{t('employeeDetail.back', 'Zurück')}</Text>
      </Pressable>
      {employeeId === '' ? (
        profileCard
      ) : (
        <LoadState
          query={query}
          errorText={() => t('employeeDetail.loadError', "Could not load the employee's data.")}
          testID="employee-record"
        >
          {() => profileCard}
        </LoadState>
      )}
      <EmployeeBenefitsSection
        employeeId={employeeId}
        routeCompanyId={start.companyId}
        record={record}
        recordFailed={query.error !== null}
      />
      <SuccessOverlay
        visible={successText !== null}
        title={t('employeeDetail.successTitle', 'Success!')}
        lines={successText === null ? [] : [successText]}
        onClose={closeSuccess}
      />
    </ScreenFrame>
  );
}

/**
 * The avatar's radius of 28 is half its 56 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.lg, backgroundColor: employeePalette.page },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 2 },
  backText: { ...typography.body, color: colors.text.primary, fontWeight: '600' },
  card: employeeCardStyle,
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: employeePalette.avatarGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...typography.h3, fontWeight: '700', color: employeePalette.avatarActive },
  identityTexts: { flex: 1, gap: 2 },
  name: { ...typography.h3, fontWeight: '700', color: colors.text.primary },
  subLine: { ...typography.caption, color: colors.text.muted },
  error: { ...typography.body, color: colors.error },
});
