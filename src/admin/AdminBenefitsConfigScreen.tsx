/*
 * The company-wide settings of the three benefits, one card each, under the company's
 * editability lock. What the screen holds and does is `useBenefitsConfig`: the company, its
 * benefit records and the voucher catalogue (for the partner menus), and one write at a time
 * per card: a save replaces the benefit's definition and switches it on; a switch asks first,
 * then changes the status and writes the stored definition with the new flag. Feedback of both
 * shows in the card's own line, as fixed English texts.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { BenefitType } from '../api/benefitRecords';
import ConfirmDialog from '../components/ConfirmDialog';
import LoadFailure from '../components/LoadFailure';
import MessageBox from '../components/MessageBox';
import ScreenFrame from '../components/ScreenFrame';
import Button from '../components/form/Button';
import { useT } from '../i18n/translate';
import type { AdminBenefitsStackScreenProps } from '../navigation/types';
import { colors, emerald, spacing, typography } from '../theme/tokens';
import BenefitConfigCard from './BenefitConfigCard';
import { InKindFields, MealFields, OccasionFields, type CardFieldsProps } from './BenefitConfigFields';
import { useBenefitsConfig } from './useBenefitsConfig';

/**
 * Holds no state of its own: it reads one hook result and picks one of three bodies. The cards
 * show once `hydrated` is true, the load failure shows while it is false and `firstLoadFailure` is
 * set, and the loading box shows otherwise. The banners above and the dialog below do not depend
 * on that choice.
 */
export default function AdminBenefitsConfigScreen(_props: AdminBenefitsStackScreenProps<'AdminBenefitsConfig'>) {
  const { t } = useT();
  const config = useBenefitsConfig();
  // `firstLoadFailure` counts only while nothing is hydrated. `loadWarning` shows in whichever
  // body is up: beside the cards it is a message alone, in the loading box it also brings a retry
  // button.
  const { lock, values, state, loadWarning, firstLoadFailure, retryLoad } = config;

  // The three cards get the same `values` object, occasion rows and `openDropdown`; what differs
  // by type is the problems, the hold and the type bound into `onField`. Editing needs both the
  // company-wide `canEdit` and a card that is not held, so a hold on `meal` leaves `occasion`
  // editable. A type without recorded problems gets an empty object, so the fields can look up a
  // key without a null check.
  const fieldProps = (type: BenefitType): CardFieldsProps => ({
    fields: values,
    rows: values.occasionRows,
    problems: state.problems[type] ?? {},
    editable: config.canEdit && !config.isHeld(type),
    partnerOptions: config.partnerOptions,
    openDropdown: state.openDropdown,
    onToggleDropdown: config.toggleDropdown,
    onCloseDropdown: config.closeDropdown,
    // The type is bound here, so the field components pass just a key, a value and a problem key.
    // It has to be the same type that picks `problems` above.
    onField: (key, value, problemKey) => config.setField(type, key, value, problemKey),
    onRows: config.setRows,
  });

  // The array order is the order of the cards on the screen. It is built during render because the
  // titles come from `t`.
  const cards: { type: BenefitType; title: string; subtitle: string }[] = [
    {
      type: 'inKind',
      title: t('benefits.inKind', 'Benefit in kind'),
      subtitle: t('adminBenefitsConfig.inKindSubtitle', 'Voucher or gym-related non-cash benefit settings.'),
    },
    {
      type: 'meal',
      title: t('benefits.meal', 'Meal benefit'),
      subtitle: t('adminBenefitsConfig.mealSubtitle', 'Legal meal value, time range, and partner settings.'),
    },
    {
      type: 'occasion',
      title: t('benefits.occasion', 'Occasions'),
      subtitle: t('adminBenefitsConfig.occasionSubtitle', 'Allowed occasion types and value per occasion.'),
    },
  ];

  // The two lock banners share one testID, which works because `lockState` can match one of them
  // at a time; another state shows no banner. They leave the cards in place, and the pause itself
  // comes from `canEdit`. In the dialog, a null `pending` falls through to the enable text, but
  // the dialog is not visible then.
  return (
    <ScreenFrame refresh={{ refreshing: config.pulling, onRefresh: () => void config.onRefresh() }} testID="admin-benefits-config">
      {lock.lockState === 'locked' ? (
        <MessageBox
          tone="info"
          title={t('adminBenefitsConfig.syncInProgressTitle', 'Sync in progress')}
          text={t('adminBenefitsConfig.syncInProgressText', 'Data is visible. Editing and saving are temporarily paused.')}
          testID="benefits-lock-banner"
        />
      ) : null}
      {lock.lockState === 'stale_lock' ? (
        <MessageBox
          tone="warning"
          title={t('adminBenefitsConfig.syncDelayedTitle', 'Sync is taking longer than expected')}
          text={t('adminBenefitsConfig.syncDelayedText', 'Data is visible. Saving is paused ({{minutes}} min).', {
            minutes: lock.lockAgeMinutes,
          })}
          testID="benefits-lock-banner"
        />
      ) : null}
      {loadWarning !== null ? (
        <MessageBox
          tone="error"
          title={t('adminBenefitsConfig.loadWarningTitle', 'Benefits data refresh failed')}
          text={loadWarning}
          testID="benefits-load-warning"
        />
      ) : null}

      {config.hydrated && config.partnersFailure !== null ? (
        // The partner menus then offer only the partners the cards already name.
        <LoadFailure text={config.partnersFailure.message} onRetry={config.retryPartners} testID="benefits-partners-error" />
      ) : null}

      {config.hydrated ? (
        cards.map(({ type, title, subtitle }) => {
          // Gates the save button but not the switch, so a benefit that is off can still be asked
          // to turn on.
          const enabled = config.enabledOf(type);
          // Undefined while this card has no write running. Any running write blocks both the
          // switch and the save, but only `'save'` shows the save as in progress; a status change
          // on `meal` therefore locks that card without marking it as saving.
          const writing = config.writingOf(type);
          // The last branch takes whatever is neither `inKind` nor `meal`, so a further benefit
          // type would get the occasion fields without a type error here. The choice is among
          // imported components; a component created in this callback would be a new type on each
          // render, and React would remount the inputs.
          const Fields = type === 'inKind' ? InKindFields : type === 'meal' ? MealFields : OccasionFields;
          return (
            <BenefitConfigCard
              key={type}
              title={title}
              subtitle={subtitle}
              enabled={enabled}
              onToggleRequest={(next) => config.requestToggleChange(type, next)}
              toggleDisabled={writing !== undefined || !config.canEdit}
              onSave={() => config.saveBenefit(type)}
              saving={writing === 'save'}
              saveDisabled={!enabled || !config.canEdit || writing !== undefined}
              feedback={config.feedbackOf(type)}
              testID={`benefit-card-${type}`}
            >
              <Fields {...fieldProps(type)} />
            </BenefitConfigCard>
          );
        })
      ) : firstLoadFailure !== null ? (
        <LoadFailure
          text={firstLoadFailure.message}
          onRetry={retryLoad}
          retryLabel={t('adminBenefitsConfig.retryLoadCta', 'Retry sync')}
          testID="benefits-load-error"
        />
      ) : (
        <View style={styles.loadingBox} testID="benefits-loading">
          <ActivityIndicator color={emerald[500]} accessibilityLabel={t('adminBenefitsConfig.loadingBenefits', 'Loading benefits...')} />
          <Text style={styles.loadingText}>{t('adminBenefitsConfig.loadingBenefits', 'Loading benefits...')}</Text>
          {loadWarning !== null ? (
            <Button
              label={t('adminBenefitsConfig.retryLoadCta', 'Retry sync')}
              onPress={retryLoad}
              variant="secondary"
              shape="rounded"
              testID="benefits-retry"
            />
          ) : null}
        </View>
      )}

      <ConfirmDialog
        visible={state.pending !== null}
        title={t('adminBenefitsConfig.confirmToggleTitle', 'Confirm benefit status change')}
        message={
          state.pending?.nextValue === false
            ? t('adminBenefitsConfig.confirmDisableText', 'Do you really want to disable this benefit?')
            : t('adminBenefitsConfig.confirmEnableText', 'Do you really want to enable this benefit?')
        }
        confirmLabel={t('adminBenefitsConfig.confirmToggleCta', 'Confirm')}
        onConfirm={config.confirmToggleChange}
        cancelLabel={t('adminBenefitsConfig.cancelToggleCta', 'Cancel')}
        onCancel={config.cancelToggleChange}
        testID="benefit-toggle-dialog"
      />
    </ScreenFrame>
  );
}

/**
 * In `loadingText` the colour stands after the spread, so it wins over a colour in the typography
 * token.
 */
const styles = StyleSheet.create({
  loadingBox: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  loadingText: { ...typography.body, color: colors.text.muted },
});
