import StandInScreen from '../navigation/StandInScreen';
import type { MainStackScreenProps } from '../navigation/types';

export default function AdminOrderVouchersScreen({ route }: MainStackScreenProps<'AdminOrderVouchers'>) {
  return <StandInScreen route={route} />;
}
