/*
 * Draws the admin area's bottom tabs, opening on the benefits, which have a stack of their own,
 * while the other two tabs are single screens. Look and layout come from the settings shared in
 * tabBar.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import AdminCompanyScreen from '../admin/AdminCompanyScreen';
import AdminEmployeesScreen from '../admin/AdminEmployeesScreen';
import { useT } from '../i18n/translate';
import AdminBenefitsStack from './AdminBenefitsStack';
import { tabIcons, tabScreenLayout, tabScreenOptions } from './tabBar';
import type { AdminTabParamList } from './types';

const Tab = createBottomTabNavigator<AdminTabParamList>();

export default function AdminNavigator() {
  // Taking `t` from the hook redraws the labels when the language changes.
  const { t } = useT();
  // The tabs stand in the order of the screens below. Each button's test ID is "tab-" plus the
  // route name; MainNavigator.test.tsx strips that prefix to read the routes, so a renamed route
  // needs its ID changed with it.
  return (
    <Tab.Navigator initialRouteName="Benefits" screenOptions={tabScreenOptions} screenLayout={tabScreenLayout}>
      <Tab.Screen
        name="Benefits"
        component={AdminBenefitsStack}
        options={{ tabBarLabel: t('navigation.benefits'), tabBarIcon: tabIcons.benefits, tabBarButtonTestID: 'tab-Benefits' }}
      />
      <Tab.Screen
        name="Employees"
        component={AdminEmployeesScreen}
        options={{ tabBarLabel: t('navigation.employees'), tabBarIcon: tabIcons.employees, tabBarButtonTestID: 'tab-Employees' }}
      />
      <Tab.Screen
        name="Company"
        component={AdminCompanyScreen}
        options={{ tabBarLabel: t('navigation.company'), tabBarIcon: tabIcons.company, tabBarButtonTestID: 'tab-Company' }}
      />
    </Tab.Navigator>
  );
}
