/*
 * The signed-in user's profile, read-only. It calls no endpoint: the values come from the
 * session's raw user and the stored session, read again whenever the session or the language
 * changes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { normalizeApiError } from '../api/errors';
import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { useAuth } from '../session/AuthProvider';
import { getAuthSession } from '../session/storedSession';
import { colors, spacing, typography } from '../theme/tokens';
import AccountPage, { pageStyles } from './AccountPage';
import { buildPersonalDetails, EMPTY_PERSONAL_DETAILS, type PersonalDetails } from './personalDetails';

/**
 * One label above its value. The test id marks the row, and the value gets the same id with
 * '-value' added; without an id neither gets one, which avoids an id reading 'undefined-value'.
 * The capitals are made in the string itself, so text queries must use them too.
 */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <Text style={styles.infoLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.infoValue} testID={testID === undefined ? undefined : `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Loads in an effect and renders from `details`. The rows are there in every state, filled with
 * the empty details until a load succeeds, so loading and error lines appear above them and do not
 * replace them.
 */
export default function PersonalDataScreen(_props: MainStackScreenProps<'PersonalData'>) {
  const { t } = useT();
  const { authState, isReady, isAuthenticated, tenant } = useAuth();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [details, setDetails] = useState<PersonalDetails>(EMPTY_PERSONAL_DETAILS);
  // The effect compares this object by identity, so a new object with equal contents also causes a
  // reload.
  const rawUser = authState.user;

  // `t` changes with the language, so a switch reloads and the company fallback follows it.
  useEffect(() => {
    // Belongs to this one effect run. When a dependency changes, the cleanup sets it to false, and
    // a read still under way can no longer write into state that a newer run owns.
    let current = true;
    const load = async () => {
      // The previous values stay on screen during a reload, as `details` is not emptied here; an
      // old error is removed at once.
      setLoading(true);
      setError(null);
      try {
        // Being signed out or not ready yet is a normal state, not an error: the rows are emptied
        // and the store is not read. The `finally` block still runs after this return and ends the
        // loading line.
        if (!isReady || !isAuthenticated) {
          setDetails(EMPTY_PERSONAL_DETAILS);
          return;
        }
        const stored = await getAuthSession();
        // Time has passed during the read. If the user signed out meanwhile, going on would put
        // the former user's data back over the emptied rows.
        if (!current) return;
        // The raw user and the stored session are merged here; the translated text is handed in
        // for a missing company, which is why the effect depends on `t`.
        setDetails(
          buildPersonalDetails(rawUser, stored, t('personalData.companyUnavailable', 'Company info unavailable')),
        );
      } catch (failure) {
        // A failure of an outdated run is dropped in the same way as its result.
        if (!current) return;
        setError(normalizeApiError(failure, t('personalData.loadError', 'Could not load profile data.')).message);
        // Clears values from an earlier load so that the error does not stand above data of
        // another session.
        setDetails(EMPTY_PERSONAL_DETAILS);
      } finally {
        // An outdated run must not switch loading off, because the newer run has already switched
        // it on for itself.
        if (current) setLoading(false);
      }
    };
    // The promise can be left unawaited because `load` catches its own failures.
    void load();
    // React calls this before the next run of the effect and on unmount, so both cases stop late
    // writes.
    return () => {
      current = false;
    };
  }, [rawUser, isReady, isAuthenticated, tenant.group, t]);

  return (
    <AccountPage
      title={t('personalData.title', 'Personal data')}
      subtitle={t('personalData.subtitle', 'Your profile details and company info.')}
      testID="personal-data-page"
    >
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.text.muted} />
          <Text style={styles.loadingText}>{t('personalData.loading', 'Loading personal data...')}</Text>
        </View>
      ) : null}
      {error !== null ? (
        <Text style={styles.error} testID="personal-data-error">
          {error}
        </Text>
      ) : null}
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>{t('personalData.sectionProfile', 'Profile')}</Text>
        <InfoRow label={t('personalData.fullName', 'Full name')} value={details.fullName} testID="personal-fullName" />
        <InfoRow label={t('personalData.email', 'Email')} value={details.email} testID="personal-email" />
        <InfoRow label={t('personalData.phone', 'Phone')} value={details.phone} testID="personal-phone" />
      </View>
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>{t('personalData.sectionCompany', 'Company')}</Text>
        <InfoRow label={t('personalData.company', 'Company name')} value={details.company} testID="personal-company" />
        <InfoRow label={t('personalData.role', 'Role')} value={details.role} testID="personal-role" />
        <InfoRow label={t('personalData.department', 'Department')} value={details.department} testID="personal-department" />
      </View>
      <View style={pageStyles.card}>
        <Text style={pageStyles.cardTitle}>{t('personalData.sectionAddress', 'Address')}</Text>
        <InfoRow label={t('personalData.address', 'Address')} value={details.address} testID="personal-address" />
      </View>
      <Text style={styles.note}>
        {t('personalData.note', 'Some profile fields may be unavailable from the current session.')}
      </Text>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  loadingText: { ...typography.caption, color: colors.text.muted },
  error: { ...typography.body, color: colors.error },
  infoRow: { gap: 2 },
  infoLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 0.5, color: colors.text.muted },
  infoValue: { ...typography.body, color: colors.text.primary },
  note: { ...typography.caption, color: colors.text.muted },
});
