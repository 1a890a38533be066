import StandInScreen from '../../navigation/StandInScreen';
import type { EmployeeVouchersStackScreenProps } from '../../navigation/types';

export default function EmployeeVoucherDetailScreen({ route }: EmployeeVouchersStackScreenProps<'EmployeeVoucherDetail'>) {
  return <StandInScreen route={route} />;
}
