/*
 * Draws the employee area's bottom tabs: benefits and vouchers, each with its own stack, and a
 * card tab that depends on the session's systems. The tab set is worked out again on each render,
 * so a change in the session adds or removes the card without any navigation call.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import EmployeeCardsScreen from '../employee/cards/EmployeeCardsScreen';
import { useT } from '../i18n/translate';
import { useAuth } from '../session/AuthProvider';
import { employeeTabsFor } from './areaRules';
import EmployeeBenefitsStack from './EmployeeBenefitsStack';
import EmployeeVouchersStack from './EmployeeVouchersStack';
import { tabIcons, tabScreenLayout, tabScreenOptions } from './tabBar';
import type { EmployeeTabParamList } from './types';

const Tab = createBottomTabNavigator<EmployeeTabParamList>();

export default function EmployeeNavigator() {
  const { t } = useT();
  const { isReady, systems } = useAuth();
  // The rule lives in `employeeTabsFor`; MainNavigator.test.tsx shows its effect: APP_FREE with
  // APP_PREMIUM gives the card tab, a lone lower-case "app_premium" does not.
  const withCard = employeeTabsFor(systems, isReady).includes('EmployeeCards');

  // Without the card its route is not registered at all, so navigating to it has no target.
  return (
    <Tab.Navigator initialRouteName="EmployeeBenefits" screenOptions={tabScreenOptions} screenLayout={tabScreenLayout}>
      <Tab.Screen
        name="EmployeeBenefits"
        component={EmployeeBenefitsStack}
        options={{
          tabBarLabel: t('navigation.benefits'),
          tabBarIcon: tabIcons.benefits,
          tabBarButtonTestID: 'tab-EmployeeBenefits',
        }}
      />
      <Tab.Screen
        name="EmployeeVouchers"
        component={EmployeeVouchersStack}
        options={{
          tabBarLabel: t('navigation.vouchers'),
          tabBarIcon: tabIcons.vouchers,
          tabBarButtonTestID: 'tab-EmployeeVouchers',
        }}
      />
      {withCard ? (
        <Tab.Screen
          name="EmployeeCards"
          component={EmployeeCardsScreen}
          options={{
            // No catalogue holds this key: the label reads "Card" in both languages.
            tabBarLabel: t('navigation.cards', 'Card'),
            tabBarIcon: tabIcons.card,
            tabBarButtonTestID: 'tab-EmployeeCards',
          }}
        />
      ) : null}
    </Tab.Navigator>
  );
}
