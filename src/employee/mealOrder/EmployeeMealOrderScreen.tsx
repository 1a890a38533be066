import StandInScreen from '../../navigation/StandInScreen';
import type { EmployeeBenefitsStackScreenProps } from '../../navigation/types';

export default function EmployeeMealOrderScreen({ route }: EmployeeBenefitsStackScreenProps<'EmployeeMealOrder'>) {
  return <StandInScreen route={route} />;
}
