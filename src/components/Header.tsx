/*
 * The top bar of every screen of the main area: the company's logo and name, an optional pill
 * back to the tab set, and the account button that opens the user menu over the screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/translate';
import { useAuth } from '../session/AuthProvider';
import { useUserMode } from '../session/UserModeProvider';
import { focusElement } from '../platform/focus';
import { emerald, headerPalettes, neutral, spacing } from '../theme/tokens';
import CompanyLogo from './CompanyLogo';
import { dashboardTargetFor, extractRoles, reachableDashboardTarget } from './headerRules';
import { findMainStack, type AnyNavigation } from './navigatorLookup';
import SheetModal from './SheetModal';
import UserMenu from './UserMenu';

const APP_LOGO = require('../../assets/orvanta-logo.png');

// Measured once: the panel keeps its size for the run, also when the window is resized.
const WINDOW = Dimensions.get('window');
const PANEL_WIDTH = Math.min(WINDOW.width - 24, 360);
const PANEL_MAX_HEIGHT = WINDOW.height * 0.75;

export interface HeaderProps {
  /** The near-black bar of the employee screens; the light bar otherwise. */
  isDarkMode?: boolean;
  /** The green pill that closes every page above the tab set. */
  showDashboardShortcut?: boolean;
}


export default function Header({ isDarkMode = false, showDashboardShortcut = false }: HeaderProps) {
  const { t } = useT();
  const { companyInfo, authState } = useAuth();
  const { userMode } = useUserMode();
  const navigation = useNavigation<AnyNavigation>();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept for the life of this bar: a logo that failed once is not tried again until the next screen.
  const [logoFailed, setLogoFailed] = useState(false);
  const palette = isDarkMode ? headerPalettes.dark : headerPalettes.light;

  const accountButton = useRef<View>(null);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // The keyboard goes on from where the menu was opened.
  const menuClosed = useCallback(() => focusElement(accountButton.current), []);
  const markLogoFailed = useCallback(() => setLogoFailed(true), []);

  const goToDashboard = () => {
    const wanted = dashboardTargetFor(extractRoles(authState.user), userMode);
    const stack = findMainStack(navigation) ?? navigation;
    const target = reachableDashboardTarget(wanted, stack.getState()?.routeNames ?? []);
    if (target !== null) stack.reset({ index: 0, routes: [{ name: target }] });
  };

  const logo = companyInfo.logo !== null && companyInfo.logo !== '' && !logoFailed ? companyInfo.logo : null;
  // The session trims the name, but a blank one set by a screen must not leave the bar empty.
  const companyName = companyInfo.name !== null && companyInfo.name.trim() !== '' ? companyInfo.name : null;

  return (
    <View style={[styles.bar, { backgroundColor: palette.bar, paddingTop: insets.top + spacing.sm }]} role="banner" testID="header">
      <View style={[styles.logoHolder, { backgroundColor: palette.logoHolder }]}>
        <CompanyLogo
          logo={logo}
          size={24}
          fit="contain"
          onError={markLogoFailed}
          fallback={<Image source={APP_LOGO} style={styles.appLogo} testID="header-app-logo" />}
          testID="header-company"
        />
      </View>
      <Text style={[styles.name, { color: palette.name }]} numberOfLines={2} ellipsizeMode="tail" testID="header-name">
        {companyName ?? t('welcome.appName', 'Orvanta')}
      </Text>
      {showDashboardShortcut ? (
        <Pressable
          onPress={goToDashboard}
          accessibilityRole="button"
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          testID="header-dashboard"
        >
          <MaterialCommunityIcons name="arrow-left" size={16} color={neutral.white} />
          <Text style={styles.pillText}>{t('header.dashboard', 'Dashboard')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        ref={accountButton}
        onPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('userMenu.title', 'Menu')}
        style={({ pressed }) => [styles.accountButton, { backgroundColor: palette.button }, pressed && styles.pressed]}
        testID="header-account"
      >
        <MaterialCommunityIcons name="account-outline" size={18} color={palette.buttonIcon} />
      </Pressable>

      <SheetModal
        visible={menuOpen}
        onClose={closeMenu}
        label={t('userMenu.title', 'Menu')}
        onClosed={menuClosed}
        backCloses
        placement="custom"
        panelStyle={[styles.panel, { top: insets.top + 56, right: insets.right + 12 }]}
        testID="user-menu-panel"
      >
        <UserMenu onClose={closeMenu} />
      </SheetModal>
    </View>
  );
}


const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  logoHolder: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  appLogo: { width: 18, height: 18 },
  name: { flex: 1, fontSize: 16, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: emerald[500],
  },
  pillText: { color: neutral.white, fontWeight: '700', fontSize: 13 },
  accountButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  panel: {
    position: 'absolute',
    width: PANEL_WIDTH,
    maxHeight: PANEL_MAX_HEIGHT,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: neutral.white,
  },
});
