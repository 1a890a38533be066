import StandInScreen from '../navigation/StandInScreen';
import type { AdminBenefitsStackScreenProps } from '../navigation/types';

export default function AdminBenefitsConfigScreen({ route }: AdminBenefitsStackScreenProps<'AdminBenefitsConfig'>) {
  return <StandInScreen route={route} />;
}
