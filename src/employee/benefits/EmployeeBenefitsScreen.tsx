import StandInScreen from '../../navigation/StandInScreen';
import type { EmployeeBenefitsStackScreenProps } from '../../navigation/types';

export default function EmployeeBenefitsScreen({ route }: EmployeeBenefitsStackScreenProps<'EmployeeBenefitsHome'>) {
  return <StandInScreen route={route} />;
}
