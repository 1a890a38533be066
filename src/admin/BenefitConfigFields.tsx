/*
 * The settings inside the three benefit cards of the configuration page. The page holds the
 * values; these draw the fields and report each change.
 */
import { StyleSheet, Text, View } from 'react-native';

import AmountField from '../components/form/AmountField';
import Button from '../components/form/Button';
import DropdownField, { type DropdownOption } from '../components/form/DropdownField';
import SwitchRow from '../components/form/SwitchRow';
import TextField from '../components/form/TextField';
import { useT } from '../i18n/translate';
import { colors, spacing, typography } from '../theme/tokens';
import { OCCASION_TYPE_OPTIONS } from './benefitFormRules';
import { MAX_OCCASION_ROWS, NEW_OCCASION_ROW, type AmountFieldKey, type BenefitFields, type OccasionRow } from './benefitsConfigRules';

/**
 * One set of props serves all three cards, and each card reads its own part of it; the rows, for
 * example, matter only to OccasionFields.
 */
export interface CardFieldsProps {
  fields: BenefitFields;
  /**
   * A row is known by its position alone, which also forms the menu name and the problem key: row
   * 1 uses occasionType-1 and occasionValue-1.
   */
  rows: readonly OccasionRow[];
  /** Texts of the amounts that cannot be sent, by field. */
  problems: Partial<Record<AmountFieldKey, string>>;
  /** False while the lock is on: every control is shown but inert. */
  editable: boolean;
  partnerOptions: readonly DropdownOption[];
  /**
   * Name of the one open menu, or null when all are closed. A single value for every menu means
   * that opening one closes the one before it.
   */
  openDropdown: string | null;
  onToggleDropdown: (name: string) => void;
  onCloseDropdown: () => void;
  /**
   * The type parameter ties the value to the key, so grantingGym takes a boolean and a text field
   * a string. The amount fields also pass problemKey, which names the entry in `problems` that
   * belongs to the edited box; switches, partners, dates and info texts leave it out.
   */
  onField: <K extends keyof BenefitFields>(key: K, value: BenefitFields[K], problemKey?: AmountFieldKey) => void;
  /**
   * Takes the complete new list, not a single change, so adding, editing and removing all go
   * through this one call.
   */
  onRows: (rows: OccasionRow[]) => void;
}

/**
 * Takes the card's whole props because the options, the open menu and the lock are the same for
 * the partner menu of each card; only name, label and value differ.
 */
function PartnerDropdown({
  name,
  label,
  value,
  onChange,
  props,
}: {
  /**
   * Serves both as the key compared with openDropdown and as the test id, so it must differ from
   * every other menu's name or two menus would open together.
   */
  name: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  props: CardFieldsProps;
}) {
  return (
    <DropdownField
      label={label}
      value={value}
      options={props.partnerOptions}
      open={props.openDropdown === name}
      onToggle={() => props.onToggleDropdown(name)}
      onSelect={(chosen) => {
        // Reports the choice first, then closes the menu; the open state lives with the page, so
        // the menu would stay open without the second call.
        onChange(chosen);
        props.onCloseDropdown();
      }}
      disabled={!props.editable}
      testID={name}
    />
  );
}

/**
 * The amount is reported as the text typed, without being parsed here, so half-typed input such as
 * "7," stays in the box as it is.
 */
export function InKindFields(props: CardFieldsProps) {
  const { t } = useT();
  const { fields, problems, editable, onField } = props;
  return (
    <>
      <AmountField
        label={t('adminBenefitsConfig.inKindValueLabel', 'Benefit value')}
        placeholder={t('adminBenefitsConfig.inKindValuePlaceholder', '50')}
        value={fields.inKindValue}
        onChangeText={(text) => onField('inKindValue', text, 'inKindValue')}
        message={problems.inKindValue}
        editable={editable}
        testID="inKind-value"
      />
      <SwitchRow
        label={t('adminBenefitsConfig.grantingGymLabel', 'Grant gym')}
        value={fields.grantingGym}
        onValueChange={(on) => onField('grantingGym', on)}
        disabled={!editable}
        testID="inKind-gym"
      />
      <PartnerDropdown
        name="inKindPartner"
        label={t('adminBenefitsConfig.partnerLabel', 'Voucher Partner')}
        value={fields.inKindPartner}
        onChange={(value) => onField('inKindPartner', value)}
        props={props}
      />
      <TextField
        label={t('adminBenefitsConfig.infoTextLabel', 'Info text for Employee App')}
        placeholder={t('adminBenefitsConfig.partnerInfoPlaceholder', 'Default provider')}
        value={fields.inKindInfo}
        onChangeText={(text) => onField('inKindInfo', text)}
        editable={editable}
        testID="inKind-info"
      />
    </>
  );
}

/**
 * The monthly quantity is a count, yet it uses the amount field like the two values, so its
 * problem text appears under the box in the same way. The dates are plain text fields: what is
 * typed is passed on unchecked, and no problem text is drawn for them.
 */
export function MealFields(props: CardFieldsProps) {
  const { t } = useT();
  const { fields, problems, editable, onField } = props;
  return (
    <>
      <AmountField
        label={t('adminBenefitsConfig.mealValueLabel', 'Meal value')}
        placeholder={t('adminBenefitsConfig.mealValuePlaceholder', '7,45')}
        value={fields.mealValue}
        onChangeText={(text) => onField('mealValue', text, 'mealValue')}
        message={problems.mealValue}
        editable={editable}
        testID="meal-value"
      />
      <AmountField
        label={t('adminBenefitsConfig.monthlyQuantityLabel', 'Monthly quantity / limit')}
        placeholder={t('adminBenefitsConfig.mealLimitPlaceholder', '15')}
        value={fields.mealLimit}
        onChangeText={(text) => onField('mealLimit', text, 'mealLimit')}
        message={problems.mealLimit}
        editable={editable}
        testID="meal-limit"
      />
      <AmountField
        label={t('adminBenefitsConfig.legalValueMealLabel', 'Legal meal value')}
        placeholder={t('adminBenefitsConfig.mealLegalValuePlaceholder', '4,57')}
        value={fields.legalValueMeal}
        onChangeText={(text) => onField('legalValueMeal', text, 'legalValueMeal')}
        message={problems.legalValueMeal}
        editable={editable}
        testID="meal-legal-value"
      />
      <TextField
        label={t('adminBenefitsConfig.startDateLabel', 'Start date')}
        placeholder={t('adminBenefitsConfig.startDatePlaceholder', '2026-03-01')}
        value={fields.startDate}
        onChangeText={(text) => onField('startDate', text)}
        editable={editable}
        testID="meal-start-date"
      />
      <TextField
        label={t('adminBenefitsConfig.endDateLabel', 'End date')}
        placeholder={t('adminBenefitsConfig.endDatePlaceholder', '2026-12-31')}
        value={fields.endDate}
        onChangeText={(text) => onField('endDate', text)}
        editable={editable}
        testID="meal-end-date"
      />
      <PartnerDropdown
        name="mealPartner"
        label={t('adminBenefitsConfig.partnerLabel', 'Voucher provider')}
        value={fields.mealPartner}
        onChange={(value) => onField('mealPartner', value)}
        props={props}
      />
    </>
  );
}

/**
 * Draws the partner and info text once, then one block per occasion row. The rows are never
 * changed in place; each action builds a new array and hands it to onRows.
 */
export function OccasionFields(props: CardFieldsProps) {
  const { t } = useT();
  const { fields, rows, problems, editable, onField, onRows, openDropdown } = props;
  // Labels are translated on each render, so they follow a change of language, while the stored
  // value stays the same.
  const typeOptions = OCCASION_TYPE_OPTIONS.map((option) => ({ value: option.value, label: t(option.labelKey, option.label) }));
  // Guards the add button only. The figures in the section's title and hint are plain wording, so
  // a change to MAX_OCCASION_ROWS does not reach them.
  const canAdd = editable && rows.length < MAX_OCCASION_ROWS;
  // Replaces one row and keeps the others as the same objects. With three rows, changeRow(1, {
  // value: '45' }) gives row 1 a new object with its old occasionType and the value '45'; rows 0
  // and 2 are passed on untouched. An index outside the list changes nothing.
  const changeRow = (index: number, change: Partial<OccasionRow>) =>
    onRows(rows.map((row, at) => (at === index ? { ...row, ...change } : row)));
  const removeRow = (index: number) => {
    // Menu names carry the row's position, so an open one would pass to another row. With
    // occasionType-1 open, removing row 0 moves row 2 into place 1, and its menu would be the open
    // one. An open partner menu does not depend on positions and stays as it is; null gives
    // undefined here and closes nothing.
    if (openDropdown?.startsWith('occasionType-')) props.onCloseDropdown();
    // Filters by position and not by content, because freshly added rows are equal to each other:
    // of two untouched ones, only the one pressed goes.
    onRows(rows.filter((_row, at) => at !== index));
  };
  return (
    <>
      <PartnerDropdown
        name="occasionPartner"
        label={t('adminBenefitsConfig.partnerLabel', 'Voucher Partner')}
        value={fields.occasionPartner}
        onChange={(value) => onField('occasionPartner', value)}
        props={props}
      />
      <TextField
        label={t('adminBenefitsConfig.infoTextLabel', 'Info text for Employee App')}
        placeholder={t('adminBenefitsConfig.partnerInfoPlaceholder', 'Default provider')}
        value={fields.occasionInfo}
        onChangeText={(text) => onField('occasionInfo', text)}
        editable={editable}
        testID="occasion-info"
      />
      <View style={styles.sectionHead}>
        <View style={styles.sectionText}>
          <Text style={styles.sectionTitle}>{t('adminBenefitsConfig.occasionsSectionTitle', 'Occasions (max. 3)')}</Text>
          <Text style={styles.hint}>{t('adminBenefitsConfig.occasionsSectionHint', 'Max. amount per occasion: 60 EUR')}</Text>
        </View>
        <Button
          label={t('adminBenefitsConfig.addOccasionCta', 'Add occasion')}
          onPress={() => onRows([...rows, NEW_OCCASION_ROW])}
          disabled={!canAdd}
          variant="secondary"
          shape="rounded"
          testID="occasion-add"
        />
      </View>
      {rows.map((row, index) => {
        // Must begin with the prefix that removeRow tests, or an open type menu would no longer be
        // closed on removal.
        const name = `occasionType-${index}`;
        return (
          // Rows have no identity of their own; their position is what the menus and problems use.
          <View key={index} style={styles.row} testID={`occasion-row-${index}`}>
            <DropdownField
              label={t('adminBenefitsConfig.occasionTypeLabel', 'Occasion type')}
              value={row.occasionType}
              options={typeOptions}
              open={openDropdown === name}
              onToggle={() => props.onToggleDropdown(name)}
              onSelect={(chosen) => {
                // Only the type is replaced, so an amount already typed in this row survives a
                // change of type.
                changeRow(index, { occasionType: chosen });
                props.onCloseDropdown();
              }}
              disabled={!editable}
              testID={name}
            />
            <View style={styles.amountLine}>
              <View style={styles.amount}>
                <AmountField
                  label={t('adminBenefitsConfig.rewardAmountLabel', 'Reward amount')}
                  placeholder={t('adminBenefitsConfig.occasionValuePlaceholder', '60')}
                  value={row.value}
                  onChangeText={(text) => changeRow(index, { value: text })}
                  message={problems[`occasionValue-${index}`]}
                  editable={editable}
                  testID={`occasion-value-${index}`}
                />
              </View>
              <Text style={styles.euro}>€</Text>
            </View>
            <Button
              label={t('adminBenefitsConfig.removeOccasionCta', 'Remove')}
              onPress={() => removeRow(index)}
              disabled={!editable}
              variant="secondary"
              shape="rounded"
              testID={`occasion-remove-${index}`}
            />
          </View>
        );
      })}
    </>
  );
}

/**
 * The amount line aligns to the bottom so that the euro sign stands beside the box and not beside
 * the label above it; the padding then lifts the sign from the box's lower edge.
 */
const styles = StyleSheet.create({
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  sectionText: { flex: 1, minWidth: 180, gap: 2 },
  sectionTitle: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  hint: { ...typography.caption, color: colors.text.muted },
  row: { gap: spacing.sm, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  amountLine: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  amount: { flex: 1 },
  euro: { ...typography.body, color: colors.text.secondary, paddingBottom: spacing.md + 2 },
});
