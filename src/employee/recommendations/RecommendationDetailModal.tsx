/*
 * The sheet of one recommendation: its text, a static info row and the contact card of the
 * pension advisor, with a button to book an appointment.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/form/Button';
import SheetModal from '../../components/SheetModal';
import { useT } from '../../i18n/translate';
import { darkPalette, emerald, spacing } from '../../theme/tokens';
import { advisorInitials, type RecommendationDetail } from './recommendationRules';

/**
 * Limits icon names to those in the icon set's glyph map, so a misspelt name fails type checking
 * instead of reaching the screen.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The recommendation's texts and the advisor's, shown as given. */
export interface RecommendationDetailModalProps extends RecommendationDetail {
  /**
   * Passed straight to the sheet. The modal keeps no open state of its own, so the parent has to
   * lower this in onClose for the sheet to close.
   */
  visible: boolean;
  /** Called by the back button, the dimmed backdrop and the system back action. */
  onClose: () => void;
  /**
   * The icon names are optional overrides; one that is left out takes the default in the
   * component's parameter list, here 'chevron-left'.
   */
  backIconName?: IconName;
  /**
   * Drawn at the end of the info row. The row is a plain view without a press handler, so the icon
   * does not open anything.
   */
  infoChevronIconName?: IconName;
  emailIconName?: IconName;
  phoneIconName?: IconName;
  calendarIconName?: IconName;
  /**
   * When it is left out, a tap on the booking button does nothing and the sheet stays open. The
   * modal does not close itself after calling it either.
   */
  onBookAppointment?: () => void;
}

/**
 * One line of the advisor's contact details: an icon in a circle, with the label above the value.
 * The value is plain text, so a tap neither writes a mail nor dials. The caller translates the
 * label and picks the testID, which sits on the outer view so that a query can be scoped to the
 * whole row.
 */
function ContactRow({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.contactRow} testID={testID}>
      <View style={styles.contactIcon}>
        <MaterialCommunityIcons name={icon} size={18} color={emerald[500]} />
      </View>
      <View style={styles.contactTexts}>
        <Text style={styles.contactLabel}>{label}</Text>
        <Text style={styles.contactValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the sheet from its props alone. The recommendation's and advisor's texts arrive
 * translated, and the advisor's initials are derived from the name while drawing, so "Jana Wolff"
 * shows as "JW". The title is used three times: as the sheet's accessible label, in the header
 * row, where it is cut to one line, and as the heading, where it may wrap.
 */
export function RecommendationDetailModal({
  visible,
  onClose,
  title,
  description,
  infoTitle,
  advisorName,
  advisorRole,
  advisorEmail,
  advisorPhone,
  backIconName = 'chevron-left',
  infoChevronIconName = 'chevron-down',
  emailIconName = 'email-outline',
  phoneIconName = 'phone-outline',
  calendarIconName = 'calendar-blank-outline',
  onBookAppointment,
}: RecommendationDetailModalProps) {
  // Needed only for the fixed wording, such as the contact labels, the footer and the button.
  const { t } = useT();
  // The wrapper keeps the button from handing any arguments of its press event to the callback,
  // and the optional call covers a missing callback.
  const handleAppointment = () => onBookAppointment?.();

  // The same onClose goes to the sheet and to the back button, so each way of closing ends in the
  // parent. The header row ends with an empty view in the back button's style: it takes the same
  // width as the button on the left and so keeps the title centred. The header stays outside the
  // scroll view, so the back button remains reachable when the content is long.
  return (
    <SheetModal
      visible={visible}
      onClose={onClose}
      label={title}
      placement="center"
      panelStyle={styles.card}
      testID="recommendation-detail"
    >
      <View style={styles.headerRow}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={styles.back}
          testID="recommendation-detail-back"
        >
          <MaterialCommunityIcons name={backIconName} size={22} color={darkPalette.icon} />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.text} testID="recommendation-detail-description">
            {description}
          </Text>
        </View>

        <View style={[styles.section, styles.infoRow]} testID="recommendation-detail-info">
          <Text style={styles.infoTitle}>{infoTitle}</Text>
          <MaterialCommunityIcons name={infoChevronIconName} size={20} color={darkPalette.muted} />
        </View>

        <View style={styles.section} testID="recommendation-advisor">
          <Text style={styles.heading}>{t('employeeRecommendations.advisorSectionTitle')}</Text>
          <View style={styles.advisor}>
            <View style={styles.avatar}>
              <Text style={styles.initials} testID="recommendation-advisor-initials">
                {advisorInitials(advisorName)}
              </Text>
            </View>
            <View style={styles.contactTexts}>
              <Text style={styles.advisorName}>{advisorName}</Text>
              <Text style={styles.contactLabel}>{advisorRole}</Text>
            </View>
          </View>
          <ContactRow icon={emailIconName} label={t('employeeRecommendations.emailLabel')} value={advisorEmail} testID="recommendation-email" />
          <ContactRow icon={phoneIconName} label={t('employeeRecommendations.phoneLabel')} value={advisorPhone} testID="recommendation-phone" />
          <View style={styles.divider} />
          <Text style={styles.footer}>{t('employeeRecommendations.footerText')}</Text>
          <Button
            label={t('employeeRecommendations.bookAppointment')}
            onPress={handleAppointment}
            icon={calendarIconName}
            variant="emerald"
            shape="rounded"
            testID="recommendation-book"
          />
        </View>
      </ScrollView>
    </SheetModal>
  );
}

/**
 * The card may take at most 90% of the height available to it. The scroll area does not grow but
 * may shrink, so short content leaves a small card and long content scrolls inside it. The back
 * style also sizes the empty view opposite the button, so a new width applies to both sides. The
 * circles use half their size as radius, for example 48 and 24 for the avatar; change the two
 * together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: darkPalette.background,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: darkPalette.border,
    padding: spacing.lg,
    gap: spacing.md,
    maxHeight: '90%',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: darkPalette.text },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: spacing.md },
  section: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: 16,
    backgroundColor: darkPalette.surface,
    borderWidth: 1,
    borderColor: darkPalette.border,
  },
  heading: { fontSize: 16, fontWeight: '700', color: darkPalette.text },
  text: { fontSize: 14, lineHeight: 20, color: darkPalette.text },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: darkPalette.text },
  advisor: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: emerald[700], alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 16, fontWeight: '700', color: emerald[50] },
  advisorName: { fontSize: 15, fontWeight: '700', color: darkPalette.text },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  contactIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: darkPalette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactTexts: { flex: 1, gap: 2 },
  contactLabel: { fontSize: 12, color: darkPalette.muted },
  contactValue: { fontSize: 14, color: darkPalette.text },
  divider: { height: 1, backgroundColor: darkPalette.border, marginVertical: spacing.xs },
  footer: { fontSize: 13, lineHeight: 19, color: darkPalette.muted },
});
