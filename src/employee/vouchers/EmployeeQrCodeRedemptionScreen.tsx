import StandInScreen from '../../navigation/StandInScreen';
import type { EmployeeVouchersStackScreenProps } from '../../navigation/types';

export default function EmployeeQrCodeRedemptionScreen({ route }: EmployeeVouchersStackScreenProps<'QrCodeRedemption'>) {
  return <StandInScreen route={route} />;
}
