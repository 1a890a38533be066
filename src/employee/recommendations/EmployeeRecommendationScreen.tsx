/*
 * Recommendations: benefits an employer may offer and further suggestions, as cards. A card
 * opens its sheet with the recommendation and the pension advisor's contact card.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ScreenFrame from '../../components/ScreenFrame';
import { useT } from '../../i18n/translate';
import { darkPalette, spacing } from '../../theme/tokens';
import { RecommendationDetailModal } from './RecommendationDetailModal';
import {
  buildRecommendationDetail,
  RECOMMENDATION_ITEMS,
  type RecommendationDetail,
  type RecommendationItem,
} from './recommendationRules';

export default function EmployeeRecommendationScreen() {
  const { t } = useT();
  const [detail, setDetail] = useState<RecommendationDetail | null>(null);
  const [visible, setVisible] = useState(false);

  function openDetail(item: RecommendationItem) {
    setDetail(buildRecommendationDetail(item, t));
    setVisible(true);
  }

  return (
    <ScreenFrame
      dark
      title={t('employeeRecommendations.title')}
      subtitle={t('employeeRecommendations.subtitle')}
      scrollProps={{ showsVerticalScrollIndicator: false }}
      testID="employee-recommendations"
    >
      {RECOMMENDATION_ITEMS.map((item) => (
        <Pressable
          key={item.id}
          accessibilityRole="button"
          onPress={() => openDetail(item)}
          style={styles.card}
          testID={`recommendation-${item.id}`}
        >
          <View style={styles.badge}>
            <Text style={styles.icon}>{item.icon}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{t(item.titleKey)}</Text>
            <Text style={styles.description}>{t(item.descriptionKey)}</Text>
          </View>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ))}
      {detail !== null ? <RecommendationDetailModal visible={visible} onClose={() => setVisible(false)} {...detail} /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: darkPalette.border,
    backgroundColor: darkPalette.surface,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: darkPalette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 20 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: darkPalette.text },
  description: { fontSize: 13, lineHeight: 18, color: darkPalette.muted },
  chevron: { fontSize: 22, color: darkPalette.muted },
});
