/* The look both tab bars share, and the icon of each tab. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { tabBarColors } from '../theme/tokens';

export { tabBarColors };

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

/** A line icon drawn in the tab's current tint and size. */
function lineIcon(name: IconName): TabIcon {
  function LineIcon({ color, size }: { color: string; size: number }) {
    // The tab is named by its label; the icon font's glyph must not join the name.
    return <MaterialCommunityIcons name={name} color={color} size={size} aria-hidden importantForAccessibility="no-hide-descendants" />;
  }
  return LineIcon;
}

// Made once: a new icon function on every render would remount the icons.
export const tabIcons = {
  benefits: lineIcon('gift-outline'),
  employees: lineIcon('account-group-outline'),
  company: lineIcon('office-building-outline'),
  vouchers: lineIcon('ticket-outline'),
  card: lineIcon('credit-card-outline'),
} as const;

export const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: tabBarColors.active,
  tabBarInactiveTintColor: tabBarColors.inactive,
  tabBarStyle: {
    backgroundColor: tabBarColors.background,
    borderTopWidth: 1,
    borderTopColor: tabBarColors.border,
    height: 130,
    paddingTop: 6,
    paddingBottom: 6,
  },
  tabBarLabelStyle: { fontSize: 11, fontWeight: '500' },
};
