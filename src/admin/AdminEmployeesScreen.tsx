import StandInScreen from '../navigation/StandInScreen';
import type { AdminTabScreenProps } from '../navigation/types';

export default function AdminEmployeesScreen({ route }: AdminTabScreenProps<'Employees'>) {
  return <StandInScreen route={route} />;
}
