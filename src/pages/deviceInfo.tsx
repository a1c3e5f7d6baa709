import { useMemo } from 'react';

import { useTheme } from '../components/themes';
import type { DeviceRecord } from '../domain/drawingTypes';
import DeviceListView from '../layouts/device/DeviceListView';
import { deviceRows } from '../layouts/device/deviceRows';
import NavHelper from '../shell/NavHelper';
import { texts } from '../utilities/texts';

export interface DeviceInfoParams {
  themeName?: string;
  title?: string | null;
  data?: DeviceRecord | null;
}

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
