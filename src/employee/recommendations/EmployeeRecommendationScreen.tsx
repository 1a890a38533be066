import StandInScreen from '../../navigation/StandInScreen';
import type { EmployeeBenefitsStackScreenProps } from '../../navigation/types';

export default function EmployeeRecommendationScreen({ route }: EmployeeBenefitsStackScreenProps<'EmployeeRecommendation'>) {
  return <StandInScreen route={route} />;
}
