/*
 * The onboarding page of the HR administrator's Benefits tab: a welcome, a still picture of
 * the introduction video, the button that opens the configuration and three questions.
 * The button stores the onboarding flag first, so that the tab starts with the configuration
 * from then on; when the store cannot write it, the page stays.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import ScreenFrame from '../components/ScreenFrame';
import Button from '../components/form/Button';
import { useSubmit } from '../hooks/useSubmit';
import type { CatalogueKey } from '../i18n/keys';
import { useT } from '../i18n/translate';
import type { AdminBenefitsStackParamList, AdminBenefitsStackScreenProps } from '../navigation/types';
import { setAdminBenefitsOnboardingComplete } from '../session/storedSession';
import { adminPalette } from '../theme/adminPalette';
import { darkPalette, emerald, radius, spacing, typography } from '../theme/tokens';

/**
 * Both texts are catalogue keys, looked up at render so that they follow the app language. The id
 * is at once the list key, the value kept in openId and the ending of the row's testID, so it has
 * to be unique.
 */
interface FaqEntry {
  id: string;
  question: CatalogueKey;
  answer: CatalogueKey;
}

/**
 * The order here is the order on the page, and the first entry is the one that starts open.
 */
const FAQ: readonly FaqEntry[] = [
  { id: '1', question: 'faqTutorials.q1', answer: 'faqTutorials.a1' },
  { id: '2', question: 'faqTutorials.q2', answer: 'faqTutorials.a2' },
  { id: '3', question: 'faqTutorials.q3', answer: 'faqTutorials.a3' },
];

/** Of the still video card, the share of the track shown as played. */
const PLAYED_SHARE = '35%';

/**
 * The route name is limited to the keys of the Benefits stack's parameter list, so a name outside
 * that stack fails the type check.
 */
export interface AdminBenefitsHomeScreenProps extends AdminBenefitsStackScreenProps<'AdminBenefitsHome'> {
  /** The route the button opens. */
  configRouteName?: keyof AdminBenefitsStackParamList;
}

/**
 * Keeps two independent states: the open question, and the running write behind the start button.
 * A press on the button goes through start.submit to the flag write and from there to
 * navigation.navigate, while start.busy marks the button as busy. A press on a question goes
 * through toggleItem and changes openId alone.
 */
export default function AdminBenefitsHomeScreen({ navigation, configRouteName = 'AdminBenefitsConfig' }: AdminBenefitsHomeScreenProps) {
  const { t } = useT();
  // One id instead of a flag per entry makes it impossible for two answers to be open together;
  // null means that all are closed. With an empty FAQ list the optional access gives undefined,
  // which the fallback turns into null.
  const [openId, setOpenId] = useState<string | null>(FAQ[0]?.id ?? null);

  // Navigation sits in onSuccess and not beside the write, so the configuration opens after the
  // flag is stored. Navigating straight from the button's onPress would leave the page even when
  // the write fails, and the onboarding would then show again later.
  const start = useSubmit<void, void>({
    send: () => setAdminBenefitsOnboardingComplete(true),
    errorText: '',
    // A flag that could not be written leaves the page as it is: pressing again is the way out.
    onSuccess: () => navigation.navigate(configRouteName),
  });

  const toggleItem = (id: string) => {
    // Has to come before the state change: configureNext applies to the next layout pass, which is
    // the one that adds or removes an answer.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The updater form compares with the latest value, even for presses in quick succession. With
    // '1' open, pressing '2' gives '2' and so closes '1'; pressing '2' again gives null.
    setOpenId((open) => (open === id ? null : id));
  };

  // The video card is only drawn, with no press handler and fixed times from the catalogue. What
  // reacts on this page is the start button and the heads of the questions.
  return (
    <ScreenFrame dark testID="admin-benefits-home">
      <View style={styles.greeting}>
        <Text style={styles.prefix}>{t('adminBenefitsHome.welcomePrefix', 'Willkommen bei')}</Text>
        <Text style={styles.appName} accessibilityRole="header">
          {t('welcome.appName', 'Orvanta')}
        </Text>
      </View>

      <View style={styles.video} accessible={false}>
        <View style={styles.picture}>
          <View style={styles.playCircle}>
            <Text style={styles.playSign}>▶</Text>
          </View>
        </View>
        <View style={styles.track}>
          <View style={styles.played} />
        </View>
        <View style={styles.times}>
          <Text style={styles.time}>{t('adminBenefitsHome.videoCurrentTime', '0:37')}</Text>
          <Text style={styles.time}>{t('adminBenefitsHome.videoTotalTime', '3:27')}</Text>
        </View>
      </View>

      <Button
        label={t('adminBenefitsHome.primaryCta', 'Erste Schritte')}
        onPress={() => start.submit()}
        busy={start.busy}
        variant="emerald"
        testID="admin-benefits-home-start"
      />

      <Text style={styles.faqTitle} accessibilityRole="header">
        {t('adminBenefitsHome.faqTitle', 'Häufig gestellte Fragen (FAQ)')}
      </Text>
      <View style={styles.faqList}>
        {FAQ.map((entry) => {
          // Derived from openId at each render, so the arrow, the announced expanded state and the
          // answer cannot disagree.
          const open = entry.id === openId;
          // A closed answer is left out of the tree rather than hidden, so neither a screen reader
          // nor a text query finds it. The question and answer keys are translated without an
          // inline fallback text, so they need their catalogue entries.
          return (
            <View key={entry.id} style={styles.faqItem}>
              <Pressable
                onPress={() => toggleItem(entry.id)}
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                aria-expanded={open}
                style={styles.faqHead}
                testID={`admin-benefits-faq-${entry.id}`}
              >
                <Text style={styles.question}>{t(entry.question)}</Text>
                <Text style={styles.chevron}>{open ? '⌃' : '⌄'}</Text>
              </Pressable>
              {open ? <Text style={styles.answer}>{t(entry.answer)}</Text> : null}
            </View>
          );
        })}
      </View>
    </ScreenFrame>
  );
}

/**
 * Some sizes depend on each other: the play circle's radius of 32 is half of its side of 64, so
 * changing one alone loses the circle. The played bar has square corners and relies on the track's
 * hidden overflow to be clipped to the rounded end. In a question's head, flex: 1 makes the text
 * take the free width, which keeps the arrow at the right edge and lets long questions wrap.
 */
const styles = StyleSheet.create({
  greeting: { gap: spacing.xs },
  prefix: { ...typography.body, color: darkPalette.muted },
  appName: { ...typography.h1, color: darkPalette.text },
  video: { gap: spacing.sm },
  picture: {
    height: 190,
    borderRadius: radius.xl,
    backgroundColor: adminPalette.videoPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: adminPalette.videoPlayCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playSign: { fontSize: 24, color: adminPalette.videoPlaySign, marginLeft: 4 },
  track: { height: 4, borderRadius: 2, backgroundColor: adminPalette.videoTrack, overflow: 'hidden' },
  played: { width: PLAYED_SHARE, height: 4, backgroundColor: emerald[500] },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { ...typography.caption, color: darkPalette.muted },
  faqTitle: { ...typography.h3, color: darkPalette.text },
  faqList: { gap: spacing.md },
  faqItem: { borderWidth: 1, borderColor: darkPalette.border, borderRadius: radius.xl, padding: spacing.lg, gap: spacing.sm },
  faqHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  question: { ...typography.body, fontWeight: '600', color: darkPalette.text, flex: 1 },
  chevron: { ...typography.body, color: darkPalette.text },
  answer: { ...typography.body, color: darkPalette.muted },
});
