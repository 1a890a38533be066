/*
 * Stacks the employee's benefits pages: the home page at the bottom, with recommendations and the
 * meal order opening above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import EmployeeBenefitsScreen from '../employee/benefits/EmployeeBenefitsScreen';
import EmployeeMealOrderScreen from '../employee/mealOrder/EmployeeMealOrderScreen';
import EmployeeRecommendationScreen from '../employee/recommendations/EmployeeRecommendationScreen';
import type { EmployeeBenefitsStackParamList } from './types';

const Stack = createNativeStackNavigator<EmployeeBenefitsStackParamList>();

export default function EmployeeBenefitsStack() {
  // The native header is off for all three screens. Route names must match
  // `EmployeeBenefitsStackParamList`, which types the navigator.
  return (
    <Stack.Navigator initialRouteName="EmployeeBenefitsHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="EmployeeBenefitsHome" component={EmployeeBenefitsScreen} />
      <Stack.Screen name="EmployeeRecommendation" component={EmployeeRecommendationScreen} />
      <Stack.Screen name="EmployeeMealOrder" component={EmployeeMealOrderScreen} />
    </Stack.Navigator>
  );
}
