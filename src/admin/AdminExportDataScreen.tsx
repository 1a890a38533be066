import StandInScreen from '../navigation/StandInScreen';
import type { MainStackScreenProps } from '../navigation/types';

export default function AdminExportDataScreen({ route }: MainStackScreenProps<'AdminExportData'>) {
  return <StandInScreen route={route} />;
}
