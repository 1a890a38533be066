import StandInScreen from '../navigation/StandInScreen';
import type { AdminTabScreenProps } from '../navigation/types';

export default function AdminCompanyScreen({ route }: AdminTabScreenProps<'Company'>) {
  return <StandInScreen route={route} />;
}
