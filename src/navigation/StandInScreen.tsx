/*
 * What a route shows until its real screen lands: the route name and the parameters it was
 * opened with, so that every route can be reached and checked already.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Header, { type HeaderProps } from '../components/Header';
import { colors, spacing, typography } from '../theme/tokens';

const DARK_BAR: HeaderProps = { isDarkMode: true };
const LIGHT_BAR: HeaderProps = {};
const PAGE_BAR: HeaderProps = { showDashboardShortcut: true };

/**
 * The bar each stand-in of the main area shows, as its real screen will; routes of the sign-in
 * stack have none.
 */
const MAIN_AREA_HEADERS: Readonly<Record<string, HeaderProps>> = {
  Company: LIGHT_BAR,
  AdminExportData: PAGE_BAR,
  AdminOrderVouchers: PAGE_BAR,
  EmployeeMealOrder: DARK_BAR,
};

export interface StandInRoute {
  name: string;
  params?: object;
}

/** The parameters as indented JSON; nothing at all for a route opened without any. */
export function describeRouteParams(params: object | undefined): string {
  if (params === undefined) return '';
  return JSON.stringify(params, null, 2);
}

export default function StandInScreen({ route, children }: { route: StandInRoute; children?: ReactNode }) {
  const params = describeRouteParams(route.params);
  const header = Object.hasOwn(MAIN_AREA_HEADERS, route.name) ? MAIN_AREA_HEADERS[route.name] : null;
  const content = (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={`stand-in-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      {children}
      {params !== '' ? (
        <Text style={styles.params} testID="stand-in-params">
          {params}
        </Text>
      ) : null}
    </ScrollView>
  );
  if (header === null) return content;
  return (
    <View style={styles.frame}>
      <Header {...header} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background.app },
  screen: { flex: 1, backgroundColor: colors.background.app },
  content: { padding: spacing.xl, gap: spacing.md },
  name: { ...typography.h2, color: colors.text.primary },
  params: { ...typography.caption, color: colors.text.secondary, fontFamily: 'monospace' },
});
