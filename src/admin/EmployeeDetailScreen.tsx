import StandInScreen from '../navigation/StandInScreen';
import type { MainStackScreenProps } from '../navigation/types';

export default function EmployeeDetailScreen({ route }: MainStackScreenProps<'EmployeeDetail'>) {
  return <StandInScreen route={route} />;
}
