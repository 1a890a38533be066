/*
 * What a route shows until its real screen lands: the route name and the parameters it was
 * opened with, so that every route can be reached and checked already.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '../theme/tokens';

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
  return (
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
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.app },
  content: { padding: spacing.xl, gap: spacing.md },
  name: { ...typography.h2, color: colors.text.primary },
  params: { ...typography.caption, color: colors.text.secondary, fontFamily: 'monospace' },
});
