/*
 * Draws the stack that everything in the main area sits in: a tab set at the base, with the
 * account and admin pages opened over it. The roles of the session and the current user mode go
 * through chooseMainArea on each render, and the answer decides which tab navigator is registered.
 * The stack draws no header itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AppSettingsScreen from '../account/AppSettingsScreen';
import BenefitDetailScreen from '../account/BenefitDetailScreen';
import FaqTutorialsScreen from '../account/FaqTutorialsScreen';
import HelpScreen from '../account/HelpScreen';
import PasswordSettingsScreen from '../account/PasswordSettingsScreen';
import PersonalDataScreen from '../account/PersonalDataScreen';
import AdminExportDataScreen from '../admin/AdminExportDataScreen';
import AdminOrderVouchersScreen from '../admin/AdminOrderVouchersScreen';
import EmployeeDetailScreen from '../admin/EmployeeDetailScreen';
import { useAuth } from '../session/AuthProvider';
import { useUserMode } from '../session/UserModeProvider';
import AdminNavigator from './AdminNavigator';
import { chooseMainArea } from './areaRules';
import EmployeeNavigator from './EmployeeNavigator';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Exactly one tab set is registered at a time; switching the area swaps it, and the pages above
 * stay reachable from either.
 */
export default function MainNavigator() {
  const { roles } = useAuth();
  const { userMode } = useUserMode();
  // The mode alone does not decide: roles ['EMPLOYEE'] in mode 'admin' still give 'employee',
  // while ['EMPLOYEE', 'ADMIN'] in that mode give 'admin'.
  const area = chooseMainArea(roles, userMode);

  // The tab set has to stay the first screen: with no initialRouteName the stack opens on the
  // first one registered, so a page placed above it would become the start.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {area === 'admin' ? (
        <Stack.Screen name="AdminTabs" component={AdminNavigator} />
      ) : (
        <Stack.Screen name="EmployeeTabs" component={EmployeeNavigator} />
      )}
      <Stack.Screen name="Help" component={HelpScreen} />
      <Stack.Screen name="PersonalData" component={PersonalDataScreen} />
      <Stack.Screen name="PasswordSettings" component={PasswordSettingsScreen} />
      <Stack.Screen name="AppSettings" component={AppSettingsScreen} />
      <Stack.Screen name="FaqTutorials" component={FaqTutorialsScreen} />
      <Stack.Screen name="BenefitDetail" component={BenefitDetailScreen} />
      <Stack.Screen name="EmployeeDetail" component={EmployeeDetailScreen} />
      <Stack.Screen name="AdminExportData" component={AdminExportDataScreen} />
      <Stack.Screen name="AdminOrderVouchers" component={AdminOrderVouchersScreen} />
    </Stack.Navigator>
  );
}
