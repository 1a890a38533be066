/*
 * Quick help: a tutorial teaser and three questions in an accordion, on a dark page that
 * matches its dark bar. The tutorial is a picture only; no video plays yet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/translate';
import type { MainStackScreenProps } from '../navigation/types';
import { neutral, spacing, typography } from '../theme/tokens';
import AccountPage, { DARK_PAGE } from './AccountPage';

/**
 * Ties the open state to the rows. A further question needs its id here as well as its own row in
 * the screen, with the same id in both the open test and the tap.
 */
export type FaqItemId = 'q1' | 'q2' | 'q3';

/** Tapping the open item closes it; tapping another opens that one alone. */
export function toggleFaqItem(open: FaqItemId | null, tapped: FaqItemId): FaqItemId | null {
  // With q1 open, tapping q1 gives null, so all rows are closed; tapping q3 gives q3, which closes
  // q1 in the same step. Holding a single id is what rules out two open rows.
  return open === tapped ? null : tapped;
}

/**
 * The row keeps no state of its own: the screen decides whether it is open, and onPress only
 * reports the tap.
 */
interface FaqItemProps {
  question: string;
  answer: string;
  open: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Only the question line is pressable, so a tap on the answer does not close it. A closed answer
 * is not rendered at all, rather than hidden, and the expanded state is announced to assistive
 * technology because the chevron alone would not tell it.
 */
function FaqItem({ question, answer, open, onPress, testID }: FaqItemProps) {
  return (
    <View style={styles.item}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.question}
        testID={testID}
      >
        <Text style={styles.questionText}>{question}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={DARK_PAGE.text} />
      </Pressable>
      {open ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

export default function FaqTutorialsScreen(_props: MainStackScreenProps<'FaqTutorials'>) {
  const { t } = useT();
  // The first question starts open, so its answer is visible without a tap.
  const [openItem, setOpenItem] = useState<FaqItemId | null>('q1');
  // The updater form works from the latest state, so two quick taps on q1 before a redraw close it
  // and open it again instead of both closing it.
  const tap = (id: FaqItemId) => setOpenItem((open) => toggleFaqItem(open, id));

  return (
    <AccountPage
      dark
      title={t('faqTutorials.title', 'FAQ & tutorials')}
      subtitle={t('faqTutorials.subtitle', 'Quick help and guided walkthroughs.')}
      testID="faq-page"
    >
      <View style={styles.tutorial}>
        <View style={styles.picture}>
          <MaterialCommunityIcons name="play-circle-outline" size={54} color={DARK_PAGE.text} />
        </View>
        <Text style={styles.videoTitle}>{t('faqTutorials.videoTitle', 'Getting started in 90 seconds')}</Text>
        <Text style={styles.videoMeta}>
          {t('faqTutorials.videoMeta', 'Watch the essentials and set up your first team.')}
        </Text>
      </View>

      <Text style={styles.heading}>{t('faqTutorials.faqTitle', 'FAQ')}</Text>
      <FaqItem
        question={t('faqTutorials.q1')}
        answer={t('faqTutorials.a1')}
        open={openItem === 'q1'}
        onPress={() => tap('q1')}
        testID="faq-q1"
      />
      <FaqItem
        question={t('faqTutorials.q2')}
        answer={t('faqTutorials.a2')}
        open={openItem === 'q2'}
        onPress={() => tap('q2')}
        testID="faq-q2"
      />
      <FaqItem
        question={t('faqTutorials.q3')}
        answer={t('faqTutorials.a3')}
        open={openItem === 'q3'}
        onPress={() => tap('q3')}
        testID="faq-q3"
      />
    </AccountPage>
  );
}

/**
 * The tutorial card has no padding of its own, so the picture reaches its edges; overflow hidden
 * then clips the picture to the rounded corners, and the two texts bring their own side padding.
 * In a row, the vertical padding belongs to the pressable question line, which makes it part of
 * the tap area. The question text takes the free width, so long questions wrap and the chevron
 * stays at the right.
 */
const styles = StyleSheet.create({
  tutorial: {
    backgroundColor: DARK_PAGE.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DARK_PAGE.border,
    overflow: 'hidden',
  },
  picture: { height: 180, backgroundColor: neutral.black, alignItems: 'center', justifyContent: 'center' },
  videoTitle: { ...typography.h3, color: DARK_PAGE.text, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  videoMeta: { ...typography.body, color: DARK_PAGE.muted, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  heading: { ...typography.h3, color: DARK_PAGE.text },
  item: {
    backgroundColor: DARK_PAGE.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: DARK_PAGE.border,
    paddingHorizontal: spacing.lg,
  },
  question: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  questionText: { flex: 1, ...typography.body, fontWeight: '600', color: DARK_PAGE.text },
  answer: { ...typography.body, color: DARK_PAGE.muted, paddingBottom: spacing.md },
});
