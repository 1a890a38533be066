/*
 * The web build's reloadable body: react-native-web's RefreshControl draws nothing and a
 * mouse cannot pull, so a refresh button stands at the top of the body instead.
 */
import { ScrollView, type ScrollViewProps } from 'react-native';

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

// react-native-web's "on-drag" blurs the focused field at every scroll event of a list too (a
// list that clamps its scroll as a search shrinks it, for one); the browser has no keyboard to hide.
export const LIST_KEYBOARD_DISMISS: ScrollViewProps['keyboardDismissMode'] = 'none';

// react-native-web dismisses "on-drag" at every scroll event, also the scroll that brings a
// field into view when it gains focus by Tab or click, so the field would lose its focus at once.
// A browser has no on-screen keyboard to dismiss; the setting is left out here.
export default function RefreshableScrollView({ refresh, tone, children, keyboardDismissMode: _dismiss, ...scroll }: RefreshableScrollViewProps) {
  const { header } = listRefresh(refresh, tone);
  return (
    <ScrollView {...scroll}>
      {header}
      {children}
    </ScrollView>
  );
}
