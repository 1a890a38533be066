/*
 * The HR administrator's Company tab: the page's messages, the plan card for companies without
 * the premium system, shortcuts to voucher ordering and the monthly export, and the company's
 * master data, logo and trade register, saved as one multipart update.
 *
 * The form exists only once the current company has loaded: after a failed or empty load the
 * page offers to load it again instead, so that empty values never replace stored data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../config';
import CompanyLogo from '../components/CompanyLogo';
import LoadState from '../components/LoadState';
import MessageBox from '../components/MessageBox';
import ScreenFrame from '../components/ScreenFrame';
import SuccessOverlay from '../components/SuccessOverlay';
import Button from '../components/form/Button';
import CountryField from '../components/form/CountryField';
import { useScreenQuery } from '../hooks/useScreenQuery';
import { useServerForm } from '../hooks/useServerForm';
import { useT } from '../i18n/translate';
import { PREMIUM_SYSTEM } from '../navigation/areaRules';
import type { AdminTabScreenProps } from '../navigation/types';
import { pickLibraryImage, type LibraryImage } from '../platform/imageLibrary';
import { useAuth } from '../session/AuthProvider';
import { colors, emerald, radius, spacing, typography } from '../theme/tokens';
import CompanyFormFields from './CompanyFormFields';
import {
  COMPANY_COUNTRY_ROWS,
  EMPTY_COMPANY_FORM,
  companyFormProblem,
  companyFormValues,
  companyUpdateFields,
  type CompanyFieldKey,
  type CompanyFormValues,
} from './companyFormRules';
import { companyRead, useCompanySave, type LoadedCompany } from './companyResource';

export default function AdminCompanyScreen({ navigation }: AdminTabScreenProps<'Company'>) {
  const { t, language } = useT();
  const { identity, systems, tenant } = useAuth();
  const companyId = identity.companyId !== null && identity.companyId.trim() !== '' ? identity.companyId : buildConfig.fallbackCompanyId.trim();
  const premium = systems.includes(PREMIUM_SYSTEM);
  // The confirmation lies over the whole screen, outside the scrolling form.
  const [success, setSuccess] = useState<string | null>(null);
  const closeSuccess = useCallback(() => setSuccess(null), []);
  // The page's messages stand above the plan card, outside the form that sets them.
  const [problem, setProblem] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // A picked image stays until a save succeeds: a reload (a change of language is one) shows
  // the server's logo again, and the picked image still goes with the next save.
  const [picked, setPicked] = useState<LibraryImage | null>(null);
  const loadKey = `${companyId}-${language}`;
  const [problemKey, setProblemKey] = useState(loadKey);
  if (problemKey !== loadKey) {
    // A new load clears the top error, as the first load starts without one.
    setProblemKey(loadKey);
    setProblem(null);
  }

  const company = useScreenQuery<LoadedCompany>({
    // Not keyed by the language: a new key would show no form until it has loaded, and the
    // form would come back without what was typed. A change of language reloads (below).
    query: companyRead(tenant.group, companyId, t('adminCompany.noCompanyFound', 'No company found for current tenant.')),
    errorText: t('adminCompany.loadError', 'Could not load company data.'),
    enabled: companyId !== '',
  });

  const { reload } = company;
  const loadedLanguage = useRef(language);
  useEffect(() => {
    if (loadedLanguage.current === language) return;
    loadedLanguage.current = language;
    void reload();
  }, [language, reload]);

  return (
    <View style={styles.screen}>
    <ScreenFrame contentStyle={styles.content} testID="admin-company">
      <Text style={styles.title} accessibilityRole="header">
        {t('adminCompany.title', 'Company')}
      </Text>
      {companyId === '' ? (
        <MessageBox tone="error" text={t('adminCompany.missingCompanyId', 'Missing company information in session or environment.')} testID="company-missing-id" />
      ) : (
        // Only the loading line and the load's failure stand here; the form follows the shortcuts.
        <LoadState query={company} loadingText={t('adminCompany.loading', 'Loading company data...')} testID="company">
          {() => null}
        </LoadState>
      )}
      {problem !== null ? <MessageBox tone="error" text={problem} testID="company-top-error" /> : null}
      {info !== null ? <MessageBox tone="success" text={info} testID="company-info" /> : null}
      {!premium ? (
        <View style={styles.card} testID="company-upgrade">
          <Text style={styles.cardTitle}>{t('adminCompany.currentVersion', 'Current version: Free version')}</Text>
          <Text style={styles.muted}>{t('adminCompany.upgradeDescription')}</Text>
          {/* What the upgrade leads to is not settled yet: the button only answers the touch. */}
          <Button label={t('adminCompany.upgradeCta', 'Upgrade')} onPress={() => undefined} variant="secondary" testID="company-upgrade-cta" />
        </View>
      ) : null}
      <View style={styles.links}>
        <ShortcutCard
          title={t('adminCompany.generateExportInvoiceTitle', 'Order vouchers')}
          icon="ticket-percent-outline"
          onPress={() => navigation.navigate('AdminOrderVouchers')}
          testID="company-order-vouchers"
        />
        <ShortcutCard
          title={t('adminCompany.exportTitle', 'Export monthly data')}
          icon="download-outline"
          onPress={() => navigation.navigate('AdminExportData')}
          testID="company-export-data"
        />
      </View>
      {companyId !== '' && company.data !== undefined ? (
        <CompanyEditor
          key={companyId}
          group={tenant.group}
          companyId={companyId}
          loaded={company.data}
          picked={picked}
          onPicked={setPicked}
          problem={problem}
          onProblem={setProblem}
          onInfo={setInfo}
          onSuccess={setSuccess}
        />
      ) : null}
    </ScreenFrame>
      <SuccessOverlay visible={success !== null} title={t('adminCompany.successTitle', 'Success!')} lines={success === null ? [] : [success]} onClose={closeSuccess} />
    </View>
  );
}

function ShortcutCard({ title, icon, onPress, testID }: { title: string; icon: 'ticket-percent-outline' | 'download-outline'; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={emerald[700]} />
      <Text style={styles.shortcutText}>{title}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.text.secondary} />
    </Pressable>
  );
}

interface CompanyEditorProps {
  group: string;
  /** The id the company was read by. */
  companyId: string;
  /** The company as the cache holds it: the last read, or the last save's outcome. */
  loaded: LoadedCompany;
  /** The image picked since the last successful save; the page keeps it across reloads. */
  picked: LibraryImage | null;
  onPicked: (image: LibraryImage | null) => void;
  /** The page's top error, repeated under the save button. */
  problem: string | null;
  onProblem: (message: string | null) => void;
  onInfo: (message: string | null) => void;
  onSuccess: (message: string | null) => void;
}

/**
 * The form of one loaded company. Each reload (the tab gaining focus, a change of language)
 * refreshes what the administrator has not changed since the last load or save; what they
 * have typed stays, and so does a picked image, which goes with the next save.
 */
function CompanyEditor({ group, companyId, loaded, picked, onPicked: setPicked, problem, onProblem: setProblem, onInfo: setInfo, onSuccess }: CompanyEditorProps) {
  const { t } = useT();
  // What a saved record lacks shows as it stood when Save was pressed.
  const [lastSent, setLastSent] = useState<CompanyFormValues>(EMPTY_COMPANY_FORM);
  const server = useMemo(() => companyFormValues(loaded.record, lastSent), [loaded.record, lastSent]);
  const form = useServerForm(server);
  const values = form.values;
  const [touched, setTouched] = useState<ReadonlySet<CompanyFieldKey>>(new Set());
  const [openCountry, setOpenCountry] = useState<'country' | 'tradeRegisterCountry' | null>(null);
  // A picked image shows until the company is read again; it goes with the next save all the same.
  const [pickedOver, setPickedOver] = useState<LoadedCompany | null>(null);
  const shownLogo = picked !== null && pickedOver === loaded ? picked.uri : values.logo;

  const touch = (...keys: CompanyFieldKey[]) =>
    setTouched((current) => (keys.every((key) => current.has(key)) ? current : new Set([...current, ...keys])));
  const change = (key: CompanyFieldKey, text: string) => {
    form.change({ [key]: text });
    touch(key);
  };

  const saveOk = t('adminCompany.saveOk', 'Company updated successfully.');
  const sentValues = useRef<CompanyFormValues>(EMPTY_COMPANY_FORM);
  const save = useCompanySave({
    errorText: t('adminCompany.saveError', 'Could not save company data.'),
    onSuccess: () => {
      const sent = sentValues.current;
      setLastSent(sent);
      form.settle(sent);
      setPicked(null);
      setInfo(saveOk);
      onSuccess(saveOk);
    },
    onError: (error) => setProblem(error.message),
  });

  const handleSave = () => {
    touch('companyName', 'houseNumber', 'zip', 'invoicePhone');
    const failed = companyFormProblem(values);
    if (failed !== null) {
      setProblem(
        failed === 'companyName'
          ? t('adminCompany.companyNameRequired', 'Company name is required.')
          : t('adminCompany.zipRequired', 'ZIP code is required.'),
      );
      return;
    }
    if (save.busy) return;
    setProblem(null);
    setInfo(null);
    onSuccess(null);
    sentValues.current = values;
    save.submit({ group, companyId, targetId: loaded.targetId, fields: companyUpdateFields(values, loaded.record), logo: picked });
  };

  const pickImage = async () => {
    try {
      const image = await pickLibraryImage();
      if (image === null) return;
      setPicked(image);
      setPickedOver(loaded);
    } catch {
      // A picker that fails changes nothing, as a cancelled one.
    }
  };

  const required = (key: 'companyName' | 'zip') =>
    touched.has(key) && values[key].trim() === ''
      ? key === 'companyName'
        ? t('adminCompany.companyNameRequired', 'Company name is required.')
        : t('adminCompany.zipRequired', 'ZIP code is required.')
      : null;

  const country = (key: 'country' | 'tradeRegisterCountry', label: string, placeholder: string) => (
    <CountryField
      label={label}
      value={values[key]}
      rows={COMPANY_COUNTRY_ROWS}
      open={openCountry === key}
      onToggle={() => setOpenCountry((open) => (open === key ? null : key))}
      onSelect={(code) => {
        setOpenCountry(null);
        change(key, code);
      }}
      placeholder={placeholder}
      look="chevrons"
      testID={`company-${key}`}
    />
  );

  const logo = (
    <View style={styles.logoBlock}>
      <Text style={styles.label}>{t('adminCompany.companyLogo', 'Logo')}</Text>
      <View style={styles.logoBox}>
        <CompanyLogo
          logo={shownLogo}
          size={120}
          fit="cover"
          fallback={<MaterialCommunityIcons name="image" size={40} color={colors.text.muted} />}
          testID="company-logo"
        />
      </View>
      <Button
        label={shownLogo === '' ? t('adminCompany.selectLogo', 'Select Logo') : t('adminCompany.changeLogo', 'Change Logo')}
        onPress={() => void pickImage()}
        variant="secondary"
        shape="rounded"
        style={styles.logoButton}
        testID="company-pick-logo"
      />
    </View>
  );

  return (
    <View style={styles.form}>
      <CompanyFormFields
        values={values}
        touched={touched}
        onChange={change}
        onBlur={(key) => touch(key)}
        messageOf={(key) => (key === 'companyName' || key === 'zip' ? required(key) : null)}
        countryField={country}
        logo={logo}
      />
      <Button
        label={t('adminCompany.saveCta', 'Save')}
        busyLabel={t('adminCompany.saving', 'Saving...')}
        onPress={handleSave}
        busy={save.busy}
        variant="emerald"
        testID="company-save"
      />
      {problem !== null ? <MessageBox tone="error" text={problem} testID="company-bottom-error" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: spacing.lg },
  title: { ...typography.h2, color: colors.text.primary },
  links: { gap: spacing.md },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background.surface,
  },
  pressed: { opacity: 0.7 },
  shortcutText: { ...typography.body, fontWeight: '600', color: colors.text.primary, flex: 1 },
  card: {
    backgroundColor: colors.background.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  cardTitle: { ...typography.h3, color: colors.text.primary },
  muted: { ...typography.body, color: colors.text.muted },
  form: { gap: spacing.lg },
  label: { ...typography.body, fontWeight: '600', color: colors.text.primary },
  logoBlock: { gap: spacing.sm },
  logoBox: {
    width: 120,
    height: 120,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.background.app,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoButton: { alignSelf: 'flex-start' },
});
