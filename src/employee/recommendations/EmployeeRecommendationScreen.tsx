/*
 * Recommendations: benefits an employer may offer and further suggestions, as cards. A card
 * opens its sheet with the recommendation and the pension advisor's contact card.
 */
import { useState } from 'react';

import LinkCard from '../../components/LinkCard';
import ScreenFrame from '../../components/ScreenFrame';
import { useT } from '../../i18n/translate';
import { RecommendationDetailModal } from './RecommendationDetailModal';
import {
  buildRecommendationDetail,
  RECOMMENDATION_ITEMS,
  type RecommendationDetail,
  type RecommendationItem,
} from './recommendationRules';

/**
 * One modal serves all the cards: a press stores that card's texts and shows the sheet, and
 * closing only hides it.
 */
export default function EmployeeRecommendationScreen() {
  const { t } = useT();
  // Null until the first press, which keeps the modal unmounted. Closing leaves the last texts
  // here, so the mounted modal still gets complete props while it is not visible.
  const [detail, setDetail] = useState<RecommendationDetail | null>(null);
  const [visible, setVisible] = useState(false);

  function openDetail(item: RecommendationItem) {
    // The texts are stored already translated, in the language in use at the press; the next press
    // builds them again and replaces the previous card's.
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
        <LinkCard
          key={item.id}
          emoji={item.icon}
          title={t(item.titleKey)}
          description={t(item.descriptionKey)}
          onPress={() => openDetail(item)}
          testID={`recommendation-${item.id}`}
        />
      ))}
      {detail !== null ? <RecommendationDetailModal visible={visible} onClose={() => setVisible(false)} {...detail} /> : null}
    </ScreenFrame>
  );
}
