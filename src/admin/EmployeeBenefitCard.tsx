/*
 * One benefit's card in the employee detail: whether the company grants it and the employee
 * receives it, the switch (after a confirmation), the employee's own values and their save. Its
 * state lives in `useEmployeeBenefitCard`; the card draws it from the kit's pieces.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { QueryKey } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import ConfirmDialog from '../components/ConfirmDialog';
import AmountField from '../components/form/AmountField';
import Button from '../components/form/Button';
import DropdownField, { type DropdownOption } from '../components/form/DropdownField';
import SwitchRow from '../components/form/SwitchRow';
import TextField from '../components/form/TextField';
import { useT } from '../i18n/translate';
import { colors, spacing, typography } from '../theme/tokens';
import {
  EMPLOYEE_OCCASION_TYPES,
  MAX_OCCASIONS,
  getEmployeeBenefitIconConfig,
  type AmountKey,
  type BenefitForm,
  type OccasionItem,
} from './employeeBenefitRules';
import { employeeCardStyle } from './employeeCardStyle';
import { useEmployeeBenefitCard } from './useEmployeeBenefitCard';

/**
 * Which menu is open is held by the parent, not here, because the cards of one employee share it;
 * the draft, the pending question and the save come from the card's hook.
 */
export interface EmployeeBenefitCardProps {
  /** The card as the cache holds it. */
  server: BenefitForm;
  /** The cards' key in the cache. */
  formsKey: QueryKey;
  group: string;
  userId: string;
  /**
   * One list serves every card: the section builds it from the loaded voucher products and the
   * partners named in the cards' cached forms.
   */
  partnerOptions: readonly DropdownOption[];
  /**
   * Name of the single open menu across all cards, null when none is. Names therefore have to
   * differ between cards: the partner menus carry the benefit type, as in `partner-meal`, and the
   * occasion menus their position, as in `occasion-0`.
   */
  openMenu: string | null;
  /**
   * The section clears the name if it is already the open one and otherwise puts it in place of
   * the old one, so opening a second menu closes the first, even in another card.
   */
  onToggleMenu: (name: string) => void;
  onCloseMenu: () => void;
}

/**
 * Built once when the module loads, so each occasion row gets the same array on every render.
 */
const OCCASION_OPTIONS: DropdownOption[] = EMPLOYEE_OCCASION_TYPES.map((option) => ({ value: option.value, label: option.label }));

/**
 * The benefit type decides which fields appear. A meal has value, legal value, dates and both
 * limits; an occasion has both limits and the list of occasions but no single value; a benefit in
 * kind has value and the gym switch. The partner menu, the message and the save button are common
 * to them.
 */
export default function EmployeeBenefitCard({
  server,
  formsKey,
  group,
  userId,
  partnerOptions,
  openMenu,
  onToggleMenu,
  onCloseMenu,
}: EmployeeBenefitCardProps) {
  const { t } = useT();
  // `server` is the cached card, while `values` is what the fields show. Edits go through `change`
  // with only the fields that differ, such as `{ partner: value }`, so a handler doesn't need to
  // know the rest of the form.
  const card = useEmployeeBenefitCard({ server, formsKey, group, userId });
  const { values: form, change, state } = card;
  const type = form.benefitType;
  // Taken from the hook's result and not from the form values, unlike the company's flag, which is
  // read from the form.
  const employeeEnabled = card.employeeEnabled;
  // Three states: null means no question is open, true asks about enabling, false asks about
  // disabling. The dialog's visibility is therefore tested against null; a plain truth test would
  // hide the question about disabling.
  const pending = state.pending;

  // Both grants are needed. With the company's flag false and the employee's true, this is false:
  // the switch shows off and can't be pressed, and the fields aren't mounted. With the company's
  // true and the employee's false, the card is closed too, but the switch can be pressed.
  const open = form.companyEnabled && employeeEnabled;
  const title = t(`benefits.${type}`, type === 'meal' ? 'Meal benefit' : type === 'occasion' ? 'Occasions' : 'Benefit in kind');
  // The company's flag is tested first, so a benefit the company has disabled gives that reason
  // whatever the employee's flag says.
  const subLine = !form.companyEnabled
    ? t('employeeDetail.companyBenefitDisabled', 'Disabled in company benefits configuration.')
    : employeeEnabled
      ? t('employeeDetail.employeeBenefitEnabled', 'Enabled for this employee.')
      : t('employeeDetail.employeeBenefitDisabled', 'Available, but disabled for this employee.');
  // Only the company's flag goes in, so switching the benefit for this employee leaves the icon as
  // it is.
  const icon = getEmployeeBenefitIconConfig(type, form.companyEnabled);
  const notNumber = t('employeeDetail.valueNotNumber', 'Please enter a number.');
  // `problems` lists the keys of the fields at fault, and a field whose key isn't in it gets null,
  // meaning no message. An occasion's key is made from its position, so `occasion-1` marks the
  // amount in the second row.
  const problemOf = (key: AmountKey) => (state.problems.includes(key) ? notNumber : null);

  // Spread into a dropdown to supply its open state and its toggle. With `openMenu` at
  // `partner-meal`, that menu gets true and `occasion-0` gets false; as there is one name to
  // compare with, differently named menus can't be open together.
  const menu = (name: string) => ({
    open: openMenu === name,
    onToggle: () => onToggleMenu(name),
  });

  // Compared with >= so that a stored list already longer than the limit also disables the add
  // button.
  const occasionsFull = form.occasionTypes.length >= MAX_OCCASIONS;
  // Replaces the whole list, so callers pass a new array made by spread, map or filter and leave
  // the current one untouched. Positions shift on removal: take row 0 out of three and the old row
  // 1 becomes row 0, taking over its React key, menu name and problem key.
  const setOccasions = (items: OccasionItem[]) => change({ occasionTypes: items });

  // The confirmation dialog sits outside the open and closed branches because it is needed in
  // both: enabling is asked while the card is closed, disabling while it is open. The message
  // appears in either branch under the same test id, and only one branch is ever mounted.
  return (
    <View style={[styles.card, !open && styles.closed]} testID={`employee-benefit-${type}`}>
      <View style={styles.head}>
        {icon.shown ? (
          <View style={[styles.icon, { backgroundColor: icon.background }]}>
            <MaterialCommunityIcons name={icon.icon} size={20} color={icon.color} />
          </View>
        ) : null}
        <View style={styles.headSwitch}>
          <SwitchRow
            label={open ? title : `${title} · ${t('employeeDetail.closed', 'Closed').toUpperCase()}`}
            hint={subLine}
            value={open}
            onValueChange={card.askSwitch}
            disabled={!form.companyEnabled || card.toggling}
            testID={`employee-benefit-${type}-switch`}
          />
        </View>
      </View>
      {open ? (
        <View style={styles.body}>
          <DropdownField
            label={t('employeeDetail.partnerLabel', 'Partner')}
            value={form.partner}
            options={partnerOptions}
            {...menu(`partner-${type}`)}
            onSelect={(value) => {
              // The choice goes into the draft only; the save button below hands it on through
              // `onSave`.
              change({ partner: value });
              // The open state belongs to the parent, so the choice has to clear it here or the
              // name would stay set. Closing instead of toggling gives the same result even if no
              // menu is open any more.
              onCloseMenu();
            }}
            placeholder="—"
            testID={`employee-benefit-${type}-partner`}
          />
          {type !== 'occasion' ? (
            <AmountField
              label={t('employeeDetail.valueLabel', 'Value')}
              placeholder={t('employeeDetail.inKindValuePlaceholder', '50')}
              value={form.value}
              onChangeText={(text) => change({ value: text })}
              message={problemOf('value')}
              testID={`employee-benefit-${type}-value`}
            />
          ) : null}
          {type === 'meal' ? (
            <>
              <AmountField
                label={t('employeeDetail.legalValueMealLabel', 'Legal meal value')}
                placeholder={t('employeeDetail.mealValuePlaceholder', '25')}
                value={form.legalValueMeal}
                onChangeText={(text) => change({ legalValueMeal: text })}
                message={problemOf('legalValueMeal')}
                testID="employee-benefit-meal-legal-value"
              />
              <View style={styles.pair}>
                <View style={styles.half}>
                  <TextField
                    label={t('employeeDetail.startDateLabel', 'Start date')}
                    placeholder={t('employeeDetail.startDatePlaceholder', '2026-03-27')}
                    value={form.startDate}
                    onChangeText={(text) => change({ startDate: text })}
                    testID="employee-benefit-meal-start-date"
                  />
                </View>
                <View style={styles.half}>
                  <TextField
                    label={t('employeeDetail.endDateLabel', 'End date')}
                    placeholder={t('employeeDetail.endDatePlaceholder', '2027-03-27')}
                    value={form.endDate}
                    onChangeText={(text) => change({ endDate: text })}
                    testID="employee-benefit-meal-end-date"
                  />
                </View>
              </View>
            </>
          ) : null}
          {type !== 'inKind' ? (
            <View style={styles.pair}>
              <View style={styles.half}>
                <AmountField
                  label={t('employeeDetail.dailyLimitLabel', 'Daily limit')}
                  placeholder={t('employeeDetail.monthlyLimitPlaceholder', '1')}
                  value={form.dailyLimit}
                  onChangeText={(text) => change({ dailyLimit: text })}
                  message={problemOf('dailyLimit')}
                  testID={`employee-benefit-${type}-daily-limit`}
                />
              </View>
              <View style={styles.half}>
                <AmountField
                  label={
                    type === 'meal'
                      ? t('employeeDetail.monthlyVouchersLabel', 'Monthly vouchers')
                      : t('employeeDetail.monthlyLimitLabel', 'Monthly limit')
                  }
                  placeholder={t('employeeDetail.dailyLimitPlaceholder', '-1')}
                  value={form.monthlyLimit}
                  onChangeText={(text) => change({ monthlyLimit: text })}
                  message={problemOf('monthlyLimit')}
                  testID={`employee-benefit-${type}-monthly-limit`}
                />
              </View>
            </View>
          ) : null}
          {type === 'inKind' ? (
            <SwitchRow
              label={t('employeeDetail.grantingGymLabel', 'Grant gym')}
              value={form.grantingGym}
              onValueChange={(on) => change({ grantingGym: on })}
              testID="employee-benefit-inKind-gym"
            />
          ) : null}
          {type === 'occasion' ? (
            <View style={styles.occasions}>
              <View style={styles.occasionHead}>
                <Text style={styles.occasionTitle}>{t('employeeDetail.occasionTypeLabel', 'Occasions (max. 3)')}</Text>
                <Button
                  label={t('employeeDetail.addOccasion', 'Add occasion')}
                  onPress={() => setOccasions([...form.occasionTypes, { occasionType: 'birthday', value: '' }].slice(0, MAX_OCCASIONS))}
                  disabled={occasionsFull}
                  variant="secondary"
                  shape="rounded"
                  testID="employee-benefit-occasion-add"
                />
              </View>
              {form.occasionTypes.map((item, index) => (
                // Occasion items have no identity of their own; their position is what the menu uses.
                <View key={index} style={styles.occasion} testID={`employee-occasion-${index}`}>
                  <DropdownField
                    label={t('employeeDetail.occasionTypeLabel', 'Occasion type')}
                    value={item.occasionType === '' ? 'birthday' : item.occasionType}
                    options={OCCASION_OPTIONS}
                    {...menu(`occasion-${index}`)}
                    onSelect={(value) => {
                      // Only the entry at this position is copied with the new type; the others
                      // are passed on as they are. Choosing a type for row 1 of two keeps the
                      // amount typed in row 1 and leaves row 0 alone.
                      setOccasions(form.occasionTypes.map((entry, at) => (at === index ? { ...entry, occasionType: value } : entry)));
                      // Clears the shared menu name, as the partner menu does after a choice.
                      onCloseMenu();
                    }}
                    testID={`employee-occasion-${index}-type`}
                  />
                  <AmountField
                    placeholder={t('employeeDetail.occasionValuePlaceholder', '60')}
                    value={item.value}
                    onChangeText={(text) =>
                      setOccasions(form.occasionTypes.map((entry, at) => (at === index ? { ...entry, value: text } : entry)))
                    }
                    message={problemOf(`occasion-${index}`)}
                    testID={`employee-occasion-${index}-value`}
                  />
                  <Button
                    label={t('employeeDetail.removeOccasion', 'Remove')}
                    onPress={() => setOccasions(form.occasionTypes.filter((_entry, at) => at !== index))}
                    variant="secondary"
                    shape="rounded"
                    testID={`employee-occasion-${index}-remove`}
                  />
                </View>
              ))}
            </View>
          ) : null}
          {state.message !== null ? (
            <Text style={styles.message} accessibilityLiveRegion="polite" testID={`employee-benefit-${type}-message`}>
              {state.message}
            </Text>
          ) : null}
          <Button
            label={card.saving ? t('employeeDetail.savingBenefit', 'Saving...') : t('employeeDetail.saveBenefitCta', 'Save benefit')}
            onPress={card.onSave}
            disabled={card.saving}
            variant="emerald"
            shape="pill"
            testID={`employee-benefit-${type}-save`}
          />
        </View>
      ) : state.message !== null ? (
        // A closed card says why once, in its head; a failed switch-on closes the card again and
        // its message still shows.
        <Text style={styles.message} accessibilityLiveRegion="polite" testID={`employee-benefit-${type}-message`}>
          {state.message}
        </Text>
      ) : null}
      <ConfirmDialog
        visible={pending !== null}
        title={t('employeeDetail.confirmToggleTitle', 'Confirm benefit status change')}
        message={
          pending === true
            ? t('employeeDetail.confirmEnableText', 'Do you really want to enable this benefit?')
            : t('employeeDetail.confirmDisableText', 'Do you really want to disable this benefit?')
        }
        confirmLabel={t('employeeDetail.confirmToggleCta', 'Confirm')}
        cancelLabel={t('employeeDetail.cancelToggleCta', 'Cancel')}
        onConfirm={card.onConfirmSwitch}
        onCancel={card.dismissSwitch}
        testID={`employee-benefit-${type}-confirm`}
      />
    </View>
  );
}

/**
 * Two halves stand side by side only where the row has room for twice the minimum width of 140,
 * that is 280, plus the gap; in a narrower card the second wraps below the first. The closed style
 * fades the whole card, including its head and switch.
 */
const styles = StyleSheet.create({
  card: employeeCardStyle,
  closed: { opacity: 0.75 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headSwitch: { flex: 1 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { gap: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  // The fields of a row line up at their boxes; a label that wraps grows upwards.
  half: { flex: 1, minWidth: 140, justifyContent: 'flex-end' },
  occasions: { gap: spacing.sm },
  occasionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, flexWrap: 'wrap' },
  occasionTitle: { ...typography.body, fontWeight: '700', color: colors.text.primary },
  occasion: { gap: spacing.sm, paddingTop: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  message: { ...typography.body, fontWeight: '600', color: colors.text.secondary },
});
