/*
 * The fixed recommendations and what their detail sheet shows. Every text comes from the
 * catalogues; the sheet texts are looked up when a card is tapped.
 */
import type { TFunction } from '../../i18n/translate';

export type RecommendationId = 'bav' | 'bike' | 'refer' | 'health';

export interface RecommendationItem {
  id: RecommendationId;
  titleKey: `employeeRecommendations.${RecommendationId}Title`;
  descriptionKey: `employeeRecommendations.${RecommendationId}Description`;
  icon: string;
}

export const RECOMMENDATION_ITEMS: readonly RecommendationItem[] = [
  { id: 'bav', titleKey: 'employeeRecommendations.bavTitle', descriptionKey: 'employeeRecommendations.bavDescription', icon: '\u{1F4C8}' },
  { id: 'bike', titleKey: 'employeeRecommendations.bikeTitle', descriptionKey: 'employeeRecommendations.bikeDescription', icon: '\u{1F6B2}' },
  { id: 'refer', titleKey: 'employeeRecommendations.referTitle', descriptionKey: 'employeeRecommendations.referDescription', icon: '\u{1F465}' },
  { id: 'health', titleKey: 'employeeRecommendations.healthTitle', descriptionKey: 'employeeRecommendations.healthDescription', icon: '\u{1F6E1}\u{FE0F}' },
];

export interface RecommendationDetail {
  title: string;
  description: string;
  infoTitle: string;
  advisorName: string;
  advisorRole: string;
  advisorEmail: string;
  advisorPhone: string;
}

function detailTexts(item: RecommendationItem, t: TFunction): Pick<RecommendationDetail, 'description' | 'infoTitle'> {
  switch (item.id) {
    case 'bav':
      return {
        description: t('employeeRecommendations.bavDetailDescription'),
        infoTitle: t('employeeRecommendations.bavInfoTitle'),
      };
    default:
      // No catalogue has detail texts for these cards: the sheet repeats the card's own.
      return {
        description: t(`employeeRecommendations.${item.id}DetailDescription`, t(item.descriptionKey)),
        infoTitle: t(`employeeRecommendations.${item.id}InfoTitle`, t(item.titleKey)),
      };
  }
}

/** The sheet's content for a tapped card; every card has the same advisor. */
export function buildRecommendationDetail(item: RecommendationItem, t: TFunction): RecommendationDetail {
  return {
    title: t(item.titleKey),
    ...detailTexts(item, t),
    advisorName: t('employeeRecommendations.advisorName'),
    advisorRole: t('employeeRecommendations.advisorRole'),
    advisorEmail: t('employeeRecommendations.advisorEmail'),
    advisorPhone: t('employeeRecommendations.advisorPhone'),
  };
}

/** The first letter of every word, upper-cased and joined: three words give three letters. */
export function advisorInitials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '';
  return trimmed
    .split(/\s+/)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}
