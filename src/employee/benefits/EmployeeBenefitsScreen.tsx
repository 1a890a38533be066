/*
 * The employee's benefits home: what the benefits brought (the ring chart of voucher sums and
 * its filters) and one card per benefit with the amount the employer configured. The meal card
 * opens the meal receipts; the in-kind and occasion cards open their detail sheet, where the
 * employee also chooses the voucher partner of the benefit in kind.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { updateEmployeeBenefitApi } from '../../api/benefitsApi';
import LinkCard from '../../components/LinkCard';
import LoadFailure from '../../components/LoadFailure';
import ScreenFrame, { PageHeading } from '../../components/ScreenFrame';
import { useScreenQuery } from '../../hooks/useScreenQuery';
import { useServerWrite } from '../../hooks/useServerWrite';
import { useT } from '../../i18n/translate';
import type { EmployeeBenefitsStackScreenProps } from '../../navigation/types';
import { useAuth } from '../../session/AuthProvider';
import { darkPalette, emerald, spacing } from '../../theme/tokens';
import BenefitCard from './BenefitCard';
import BenefitDetailModal from './BenefitDetailModal';
import DonutChart from './DonutChart';
import { formatMoney, getWalletFilterValue, type WalletFilter } from './donutChartRules';
import PartnerChooser from './PartnerChooser';
import { loadWallet, loadWalletChart } from './walletLoad';
import {
  buildPartnerSaveRequest,
  defaultPartner,
  inKindPartnerBadge,
  inKindPartnerDescription,
  WALLET_BENEFIT_TYPES,
  type PartnerSaveRequest,
  type WalletBenefitType,
} from './walletRules';

/**
 * Handed to both the wallet and the chart query, so the cards and the ring are asked for at the
 * same pace: 30000 ms, twice a minute.
 */
export const WALLET_POLL_MS = 30000;
/** How long the refresh button shows its spinner, whatever the reload takes. */
export const REFRESH_SPINNER_MS = 500;

/** The sheet's content as it was when it opened; its texts are looked up as it is drawn. */
interface OpenDetail {
  /**
   * No 'meal' here: that card navigates to its own screen and never fills the sheet.
   */
  type: 'inKind' | 'occasion';
  /** The partner named in the badge; null shows the generic "Voucher". */
  badge: string | null;
  description: string;
  instructions: string | null;
}

/**
 * Gives a missing id a single form: null and '   ' both become '', and ' 42 ' becomes '42', so one
 * comparison with '' is enough.
 */
function trimmedId(value: string | null): string {
  return value?.trim() ?? '';
}

export default function EmployeeBenefitsScreen({ navigation }: EmployeeBenefitsStackScreenProps<'EmployeeBenefitsHome'>) {
  const { t } = useT();
  const { identity } = useAuth();
  const userId = trimmedId(identity.userId);
  const companyId = trimmedId(identity.companyId);
  const idsKnown = userId !== '' && companyId !== '';

  const [filter, setFilter] = useState<WalletFilter>('available');
  const [detail, setDetail] = useState<OpenDetail | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // A partner tapped in the open sheet; a reload does not take it away.
  const [chosenPartner, setChosenPartner] = useState<string | null>(null);
  const [providerError, setProviderError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A load of the wallet under way when the partner is saved would answer with the old partner.
  const walletKey = ['employeeWallet', userId, companyId];
  const save = useServerWrite<PartnerSaveRequest>({
    writes: () => [walletKey],
    send: ({ id, body }) => updateEmployeeBenefitApi(id, body),
    errorText: t('employeeBenefits.providerUpdateError'),
    onSuccess: (_saved, { partner }) => {
      setDetail((open) => (open === null ? open : { ...open, badge: partner }));
      setProviderError(null);
      // The loads held during the save start again by themselves once it has ended.
    },
    onError: (error) => setProviderError(error.message),
  });

  const wallet = useScreenQuery({
    key: walletKey,
    load: () => loadWallet(userId, companyId),
    errorText: t('employeeBenefits.loadError'),
    pollMs: WALLET_POLL_MS,
    // A reload while a partner is saved would show the old partner for a moment.
    enabled: idsKnown && !save.busy,
  });
  const chart = useScreenQuery({
    key: ['employeeWalletChart', userId, companyId],
    load: () => loadWalletChart(userId, companyId),
    errorText: t('employeeBenefits.loadError'),
    pollMs: WALLET_POLL_MS,
    enabled: idsKnown && !save.busy,
  });
  // What has not come (not yet, or its load failed) is not known: no figure shows for it, and
  // the cards stay off until the benefits have come.
  const graphs = chart.data ?? null;
  const state = wallet.data;
  const failure = idsKnown ? (wallet.error ?? chart.error) : null;

  const reloadWallet = wallet.reload;
  const reloadChart = chart.reload;

  useEffect(
    () => () => {
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void reloadWallet();
    void reloadChart();
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_SPINNER_MS);
  }, [reloadWallet, reloadChart]);

  const selectedPartner = chosenPartner ?? (state ? defaultPartner(state) : null);

  function openDetail(type: WalletBenefitType) {
    if (state === undefined || !state.enabled[type]) return;
    if (type === 'meal') {
      navigation.navigate('EmployeeMealOrder');
      return;
    }
    setChosenPartner(null);
    if (type === 'inKind') {
      setDetail({
        type,
        badge: inKindPartnerBadge(defaultPartner(state), state.inKind),
        description: inKindPartnerDescription(state.inKind),
        instructions: state.inKind?.redemptionInstructions ?? null,
      });
      setProviderError(null);
    } else {
      setDetail({ type, badge: null, description: t('employeeBenefits.occasionDescription'), instructions: null });
    }
    setSheetVisible(true);
  }

  function closeDetail() {
    setSheetVisible(false);
    setChosenPartner(null);
  }

  function goToVouchers() {
    closeDetail();
    navigation.navigate('EmployeeVouchers');
  }

  function saveInKindProvider() {
    if (save.busy) return;
    const request = buildPartnerSaveRequest(state?.inKind ?? null, selectedPartner);
    if (request === null) {
      setProviderError(t('employeeBenefits.providerUpdateError'));
      return;
    }
    setProviderError(null);
    save.submit(request);
  }

  const sinceStart = formatMoney(getWalletFilterValue('initial', graphs));
  const retry = () => {
    void reloadWallet();
    void reloadChart();
  };

  return (
    <ScreenFrame dark testID="employee-benefits">
      <View style={styles.titleRow}>
        <View style={styles.titleTexts}>
          <PageHeading title={t('employeeBenefits.title')} dark />
          <Text style={styles.sinceStart} testID="wallet-since-start">
            {t('employeeBenefits.totalSinceStart', undefined, { amount: sinceStart })}
          </Text>
        </View>
        <Pressable
          onPress={handleRefresh}
          disabled={refreshing}
          accessibilityRole="button"
          accessibilityLabel={t('common.refresh', 'Refresh')}
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          style={styles.refresh}
          testID="wallet-refresh"
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={emerald[500]} testID="wallet-refresh-spinner" />
          ) : (
            <MaterialCommunityIcons name="refresh" size={20} color={darkPalette.icon} />
          )}
        </Pressable>
      </View>

      {/* Above the chart, so that it is in view with the figures it stands for. */}
      {failure !== null ? (
        <LoadFailure text={t('employeeBenefits.loadError')} onRetry={retry} tone="dark" testID="wallet-load-error" />
      ) : null}

      <DonutChart graphs={graphs} filter={filter} onSelectFilter={setFilter} />

      {idsKnown && wallet.loading ? (
        <View style={styles.loading} testID="wallet-load-loading">
          <ActivityIndicator color={emerald[500]} accessibilityLabel={t('common.loading', 'Loading…')} />
        </View>
      ) : null}
      {/* Without both ids nothing can load: every card stays off. */}
      <View style={styles.cards}>
        {WALLET_BENEFIT_TYPES.map((type) => (
          <BenefitCard
            key={type}
            type={type}
            enabled={state?.enabled[type] ?? false}
            amount={state?.amounts[type]}
            onPress={() => openDetail(type)}
          />
        ))}
      </View>

      <LinkCard
        emoji={'\u{1F4A1}'}
        title={t('employeeRecommendations.title')}
        onPress={() => navigation.navigate('EmployeeRecommendation')}
        testID="wallet-recommendations"
      />

      {detail !== null ? (
        <BenefitDetailModal
          visible={sheetVisible}
          onClose={closeDetail}
          onGoToVouchers={goToVouchers}
          title={t(detail.type === 'inKind' ? 'benefits.inKind' : 'benefits.occasion')}
          subtitle={t(detail.type === 'inKind' ? 'employeeBenefits.inKindSubtitle' : 'employeeBenefits.occasionSubtitle')}
          partnerLabel={t('employeeBenefits.partnerLabelCurrent')}
          partnerBadge={
            detail.badge ??
            t(detail.type === 'inKind' ? 'employeeBenefits.inKindPartnerBadge' : 'employeeBenefits.occasionPartnerBadge')
          }
          partnerDescription={detail.type === 'inKind' ? detail.description : t('employeeBenefits.occasionDescription')}
          redemptionInstructions={detail.instructions}
          {...(detail.type === 'inKind'
            ? {
                extraContent: (
                  <PartnerChooser
                    partners={state?.partners ?? []}
                    failed={state?.partnersFailed ?? false}
                    onRetry={() => void reloadWallet()}
                    selected={selectedPartner}
                    onSelect={setChosenPartner}
                    saving={save.busy}
                    error={providerError}
                  />
                ),
                primaryLabel: save.busy ? t('employeeBenefits.savingProvider') : t('employeeBenefits.saveProvider'),
                onPrimaryPress: saveInKindProvider,
                primaryBusy: save.busy,
              }
            : {})}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  titleTexts: { flex: 1, gap: spacing.xs },
  sinceStart: { fontSize: 13, color: darkPalette.muted },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: darkPalette.surface,
    borderWidth: 1,
    borderColor: darkPalette.border,
  },
  cards: { gap: spacing.md },
  loading: { alignItems: 'center', padding: spacing.sm },
});
