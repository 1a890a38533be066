/*
 * Stacks the employee's voucher pages: the list at the bottom, with a voucher's detail and the QR
 * code redemption opening above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import EmployeeQrCodeRedemptionScreen from '../employee/vouchers/EmployeeQrCodeRedemptionScreen';
import EmployeeVoucherDetailScreen from '../employee/vouchers/EmployeeVoucherDetailScreen';
import EmployeeVouchersScreen from '../employee/vouchers/EmployeeVouchersScreen';
import type { EmployeeVouchersStackParamList } from './types';

const Stack = createNativeStackNavigator<EmployeeVouchersStackParamList>();

/**
 * Mounted as the "EmployeeVouchers" tab by EmployeeNavigator, so these pages open inside that tab
 * and leave the other tabs' stacks alone.
 */
export default function EmployeeVouchersStack() {
  return (
    <Stack.Navigator initialRouteName="EmployeeVouchersHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="EmployeeVouchersHome" component={EmployeeVouchersScreen} />
      <Stack.Screen name="EmployeeVoucherDetail" component={EmployeeVoucherDetailScreen} />
      <Stack.Screen name="QrCodeRedemption" component={EmployeeQrCodeRedemptionScreen} />
    </Stack.Navigator>
  );
}
