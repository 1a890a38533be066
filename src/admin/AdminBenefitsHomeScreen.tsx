import StandInScreen from '../navigation/StandInScreen';
import type { AdminBenefitsStackScreenProps } from '../navigation/types';

export default function AdminBenefitsHomeScreen({ route }: AdminBenefitsStackScreenProps<'AdminBenefitsHome'>) {
  return <StandInScreen route={route} />;
}
