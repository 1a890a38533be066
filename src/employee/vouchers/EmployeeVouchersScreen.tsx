import StandInScreen from '../../navigation/StandInScreen';
import type { EmployeeVouchersStackScreenProps } from '../../navigation/types';

export default function EmployeeVouchersScreen({ route }: EmployeeVouchersStackScreenProps<'EmployeeVouchersHome'>) {
  return <StandInScreen route={route} />;
}
