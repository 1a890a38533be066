/*
 * The content of the header's account panel: the mode switch where the roles allow it, the
 * language, the account pages and sign-out. It holds no state; every render reads the session,
 * the user mode and the language afresh.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nextLanguage } from '../i18n/setup';
import { useT } from '../i18n/translate';
import { afterPanelClosed } from '../platform/browserBack';
import { focusFirstWithin } from '../platform/focus';
import { spaceKeyPress } from '../platform/spaceKey';
import { useAuth } from '../session/AuthProvider';
import { useUserMode, type UserMode } from '../session/UserModeProvider';
import { danger, emerald, neutral, spacing } from '../theme/tokens';
import { findMainStack, findNavigatorRegistering, type AnyNavigation } from './navigatorLookup';
import { modeTarget, replacesShownPage, userMenuModesFor, type AccountPageRoute } from './userMenuRules';

/**
 * The names the icon set really has, taken from its glyph map, so a misspelt icon in a row fails
 * type checking instead of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Named once because the icons take their colour as a plain prop while the texts take it from the
 * style sheet; both must show the same shade.
 */
const TEXT = neutral[900];
const MUTED = neutral[500];
const GREEN = emerald[500];
const DANGER = danger;

export interface MenuRowProps {
  icon: IconName;
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * One entry of the list, pressable over its whole width. The text colour and the chevron are fixed
 * here, so the sign-out entry, which is red and has no chevron, is laid out by hand below and
 * shares only the row styles.
 */
export function MenuRow({ icon, title, subtitle, onPress, testID }: MenuRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={TEXT} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle !== undefined && subtitle !== '' ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={MUTED} />
    </Pressable>
  );
}

/** Navigates with the first navigator, from the screen outwards, that registers `route`; else nowhere. */
function navigateInHierarchy(from: AnyNavigation, route: string, params: object) {
  // When the lookup finds no navigator the call is skipped entirely, so nothing is dispatched for
  // a route that is not mounted. The mode switch counts on this when the tab set is about to
  // change.
  findNavigatorRegistering(from, [route])?.navigate(route, params);
}

export interface UserMenuProps {
  /**
   * The menu cannot hide itself, so the owner has to do it here. The close button, the account
   * pages, a mode switch and sign-out all call this; changing the language does not.
   */
  onClose: () => void;
}

export default function UserMenu({ onClose }: UserMenuProps) {
  const { t, language, changeLanguage } = useT();
  const { roles, logout } = useAuth();
  const { userMode, setUserMode } = useUserMode();
  // The navigator of the screen around the menu, and the start of each lookup below. The hook
  // throws when no navigator surrounds the component, so the panel has to be drawn inside one.
  const navigation = useNavigation<AnyNavigation>();
  // Worked out from the roles on each render. It decides which mode entries are drawn and also
  // backs the guard in `handleModeChange`.
  const modes = userMenuModesFor(roles);

  const navigateTo = (route: AccountPageRoute) => {
    // Read before `onClose`, so the choice below rests on the page that lay under the menu when
    // the entry was pressed. In a stack the last route is the one on top: [tabs, AppSettings]
    // gives "AppSettings". A missing state or an empty route list gives undefined.
    const state = navigation.getState();
    const shown = state?.routes[state.routes.length - 1]?.name;
    onClose();
    // The browser's entry of the open menu goes first, so that the page's entry takes its place.
    afterPanelClosed(() => {
      // Replacing keeps the depth of the stack: with [tabs, PersonalData] and the rule answering
      // yes, choosing the password page gives [tabs, PasswordSettings], and back leads to the tabs
      // rather than through the earlier account page.
      if (replacesShownPage(shown)) navigation.dispatch(StackActions.replace(route));
      else navigation.navigate(route);
    });
  };

  // Switches the area in up to three steps: close the pages above the tab set, set the mode, then
  // go to the new area's home. Pressing the mode that is already selected is not filtered out; it
  // runs the same steps and so leads to that area's home.
  const handleModeChange = (mode: UserMode) => {
    // Leaves before anything has changed, so the mode, the pages and the open menu stay as they
    // are.
    if (modes.employeeOnly && mode === 'admin') return;
    const mainStack = findMainStack(navigation);
    // The starting navigator is a parameter because, after the pages are popped, the screen that
    // `navigation` belongs to may be gone; that path starts from the main stack instead.
    const switchTo = (from: AnyNavigation) => {
      setUserMode(mode);
      // Lands on the area's home when the tab set stays; when it changes, no navigator holds the
      // target yet and the main stack brings the new tab set up on its own.
      const target = modeTarget(mode);
      navigateInHierarchy(from, target.route, target.params);
      // Comes last here, whereas `navigateTo` closes the menu before it navigates.
      onClose();
    };
    // One route means the tab set stands alone and nothing needs closing. With [tabs, AppSettings,
    // PasswordSettings] the length is 3, so both pages are popped first. A state not yet available
    // counts as 0 and takes the direct path.
    if (mainStack !== null && (mainStack.getState()?.routes.length ?? 0) > 1) {
      // Pages above the tab set close first, so none of the old area stays on top of the new one.
      mainStack.dispatch(StackActions.popToTop());
      // Waits for the next turn of the event loop, so the pop is dispatched before the mode
      // changes. The timer is not cancelled on unmount, so the switch still completes if popping
      // removes this menu.
      setTimeout(() => switchTo(mainStack), 0);
    } else {
      switchTo(navigation);
    }
  };

  // The menu stays open, and the entry's subtitle names the language now in use, not the one a
  // press would bring.
  const switchLang = () => {
    void changeLanguage(nextLanguage(language));
  };

  const handleLogout = () => {
    // The panel closes without waiting for the sign-out, so a failure is seen only in the console.
    onClose();
    logout().catch(() => {
      // The stored session could not be deleted, so the session stays signed in; the user may try again.
      console.warn('[session] Signing out failed: the stored session could not be deleted.');
    });
  };

  // The keyboard lands on the first entry when the menu opens.
  const list = useRef<View>(null);
  // Runs once per mount, so the focus moves again only if the menu is mounted anew for each
  // opening. The ref sits inside the scrolling list, below the title bar, which makes the first
  // entry the target and not the close button.
  useEffect(() => focusFirstWithin(list.current), []);

  // These two flags drive the check marks and the announced radio states; with any other mode
  // value neither entry is checked.
  const adminSelected = userMode === 'admin';
  const employeeSelected = userMode === 'employee';

  // The title bar stands outside the scrolling list, so Close stays in reach on a short screen.
  // Each mode entry passes its handler twice, to `onPress` and to `spaceKeyPress`; change both
  // together.
  return (
    <View style={styles.menu} testID="user-menu">
      <View style={styles.titleBar}>
        <Text style={styles.title}>{t('userMenu.title', 'Menu')}</Text>
        <Pressable
          onPress={onClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t('common.close', 'Close')}
          testID="user-menu-close"
        >
          <MaterialCommunityIcons name="close" size={22} color={TEXT} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <View ref={list}>
          {modes.showModeSection ? <Text style={styles.sectionLabel}>{t('userMenu.modeSection', 'Switch mode')}</Text> : null}
          {modes.showAdminChoice ? (
            <Pressable
              onPress={() => handleModeChange('admin')}
              accessibilityRole="radio"
              accessibilityState={{ checked: adminSelected }}
              aria-checked={adminSelected}
              {...spaceKeyPress(() => handleModeChange('admin'))}
              style={({ pressed }) => [styles.adminCard, adminSelected && styles.adminCardSelected, pressed && styles.pressed]}
              testID="user-menu-mode-admin"
            >
              <MaterialCommunityIcons name="shield-account-outline" size={20} color={adminSelected ? GREEN : TEXT} />
              <Text style={[styles.modeText, adminSelected && styles.modeTextSelected]}>
                {t('userMenu.modeAdmin', 'HR admin')}
              </Text>
              {adminSelected ? <MaterialCommunityIcons name="check" size={20} color={GREEN} /> : null}
            </Pressable>
          ) : null}
          {modes.showEmployeeChoice ? (
            <Pressable
              onPress={() => handleModeChange('employee')}
              accessibilityRole="radio"
              accessibilityState={{ checked: employeeSelected }}
              aria-checked={employeeSelected}
              {...spaceKeyPress(() => handleModeChange('employee'))}
              style={({ pressed }) => [styles.employeeRow, pressed && styles.pressed]}
              testID="user-menu-mode-employee"
            >
              <MaterialCommunityIcons name="account-outline" size={20} color={TEXT} />
              <Text style={styles.modeText}>{t('userMenu.modeEmployee', 'Employee')}</Text>
              {employeeSelected ? <MaterialCommunityIcons name="check" size={20} color={GREEN} /> : null}
            </Pressable>
          ) : null}
          {modes.showModeSection ? <View style={styles.divider} /> : null}

          <MenuRow
            icon="earth"
            title={t('userMenu.languageLabel', 'Language')}
            subtitle={language === 'de' ? t('userMenu.languageDe', 'Deutsch') : t('userMenu.languageEn', 'English')}
            onPress={switchLang}
            testID="user-menu-language"
          />
          <MenuRow
            icon="account-circle-outline"
            title={t('userMenu.personalData', 'Personal data')}
            onPress={() => navigateTo('PersonalData')}
            testID="user-menu-personal-data"
          />
          <MenuRow
            icon="lock-outline"
            title={t('userMenu.password', 'Password')}
            onPress={() => navigateTo('PasswordSettings')}
            testID="user-menu-password"
          />
          <MenuRow
            icon="cog-outline"
            title={t('userMenu.settings', 'Settings')}
            onPress={() => navigateTo('AppSettings')}
            testID="user-menu-settings"
          />
          <MenuRow
            icon="help-circle-outline"
            title={t('userMenu.faq', 'FAQ & tutorials')}
            onPress={() => navigateTo('FaqTutorials')}
            testID="user-menu-faq"
          />

          <View style={styles.divider} />
          <Pressable
            onPress={handleLogout}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID="user-menu-logout"
          >
            <MaterialCommunityIcons name="logout" size={20} color={DANGER} />
            <Text style={[styles.rowTitle, styles.logoutText]}>{t('userMenu.logout', 'Log out')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}


/**
 * The admin card has its border in both states and selection changes only colours, so the layout
 * does not jump. `logoutText` is listed after `rowTitle` where it is used, which lets its red win,
 * and it brings its own `flex` because that row has no `rowText` wrapper.
 */
const styles = StyleSheet.create({
  menu: { flexShrink: 1 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { fontSize: 18, fontWeight: '700', color: TEXT },
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.md },
  sectionLabel: {
    fontSize: 12,
    fontWeight: '600',
    color: MUTED,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
  },
  adminCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginHorizontal: spacing.xs,
    marginVertical: spacing.xs,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: neutral[200],
  },
  adminCardSelected: { backgroundColor: emerald[50], borderColor: GREEN },
  employeeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginHorizontal: spacing.xs,
  },
  modeText: { flex: 1, fontSize: 15, color: TEXT },
  modeTextSelected: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: neutral[200], marginVertical: spacing.sm, marginHorizontal: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 12,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, color: TEXT },
  rowSubtitle: { fontSize: 12, color: MUTED, marginTop: 2 },
  logoutText: { color: DANGER, flex: 1 },
  pressed: { opacity: 0.7 },
});
