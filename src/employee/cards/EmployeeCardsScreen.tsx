import StandInScreen from '../../navigation/StandInScreen';
import type { EmployeeTabScreenProps } from '../../navigation/types';

export default function EmployeeCardsScreen({ route }: EmployeeTabScreenProps<'EmployeeCards'>) {
  return <StandInScreen route={route} />;
}
