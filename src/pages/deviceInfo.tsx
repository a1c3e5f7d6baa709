import { useMemo } from 'react';

import { useTheme } from '../components/themes';
import DeviceListView from '../layouts/device/DeviceListView';
import { deviceRows } from '../layouts/device/deviceRows';
import NavHelper from '../shell/NavHelper';
import type { DeviceInfoParams } from '../shell/routes';
import { texts } from '../utilities/texts';

export default function DeviceInfoPage({ route }: { route?: { params?: DeviceInfoParams } }) {
  const params = route?.params ?? {};
  const theme = useTheme(params.themeName);
  const rows = useMemo(() => deviceRows(params.data), [params.data]);
  return (
    <DeviceListView
      theme={theme}
      title={texts.drawings.info}
      rows={rows}
      onBack={() => NavHelper.goBack()}
    />
  );
}
