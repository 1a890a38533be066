/* The look both tab bars share, the icon of each tab, and the frame of each tab's screen. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../platform/inert';
import { tabBarColors } from '../theme/tokens';

export { tabBarColors };

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

/** A line icon drawn in the tab's current tint and size. */
function lineIcon(name: IconName): TabIcon {
  function LineIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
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

/**
 * The navigator keeps every tab screen it has shown mounted, below the one in front: only the
 * shown one may take the focus or be read out, so the others are inert while they are hidden.
 */
function ShownTabOnly({ children }: { children: ReactElement }) {
  const shown = useIsFocused();
  const frame = useRef<View>(null);
  useInert(frame, !shown);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

/** The `screenLayout` of both tab navigators; made once, so that the screens are not remounted. */
export function tabScreenLayout({ children }: { children: ReactElement }) {
  return <ShownTabOnly>{children}</ShownTabOnly>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
