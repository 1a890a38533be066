/*
 * The web build's reloadable body: react-native-web's RefreshControl draws nothing and a
 * mouse cannot pull, so a refresh button stands at the top of the body instead.
 */
import { ScrollView } from 'react-native';

import Button from '../components/form/Button';
import { useT } from '../i18n/translate';
import type { ListRefresh, Refresh, RefreshableScrollViewProps } from './RefreshableScrollView';

export type { ListRefresh, Refresh, RefreshableScrollViewProps } from './RefreshableScrollView';

function RefreshButton({ refresh, tone }: { refresh: Refresh; tone: 'light' | 'dark' }) {
  const { t } = useT();
  return (
    <Button
      label={t('common.refresh', 'Refresh')}
      icon="refresh"
      onPress={refresh.onRefresh}
      busy={refresh.refreshing}
      variant={tone === 'dark' ? 'emerald' : 'secondary'}
      shape="rounded"
      style={{ alignSelf: 'flex-end', minHeight: 40 }}
      testID="refresh-button"
    />
  );
}

export function listRefresh(refresh: Refresh | undefined, tone: 'light' | 'dark' = 'light'): ListRefresh {
  if (refresh === undefined) return { header: null };
  return { header: <RefreshButton refresh={refresh} tone={tone} /> };
}

// react-native-web dismisses "on-drag" at every scroll event, also the scroll that brings a
// field into view when it gains focus by Tab or click, or the one a list makes when a search
// shortens it, so the field would lose its focus at once. A browser has no on-screen keyboard
// to dismiss; the setting is left out here and in lists.
export const LIST_KEYBOARD = { keyboardShouldPersistTaps: 'handled' } as const;

export default function RefreshableScrollView({ refresh, tone, children, keyboardDismissMode: _dismiss, ...scroll }: RefreshableScrollViewProps) {
  const { header } = listRefresh(refresh, tone);
  return (
    <ScrollView {...scroll}>
      {header}
      {children}
    </ScrollView>
  );
}
