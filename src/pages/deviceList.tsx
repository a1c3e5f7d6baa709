import { useMemo } from 'react';

import { useTheme } from '../components/themes';
import DeviceListView, { type DeviceListRow } from '../layouts/device/DeviceListView';
import NavHelper from '../shell/NavHelper';
import type { DeviceListParams } from '../shell/routes';
import { texts } from '../utilities/texts';

// The devices inside one cabinet, exactly as the diagram handed them over.
export default function DeviceListPage({ route }: { route?: { params?: DeviceListParams } }) {
  const params = route?.params ?? {};
  const theme = useTheme(params.themeName);
  const devices = useMemo(() => (Array.isArray(params.data) ? params.data : []), [params.data]);
  const rows = useMemo<DeviceListRow[]>(
    () =>
      devices.map((d, i) => ({
        key: i,
        name: d?.name == null ? '' : String(d.name),
        rightArrow: true,
      })),
    [devices],
  );
  const open = (index: number) => {
    const device = devices[index];
    if (!device) return;
    NavHelper.toPage('deviceInfo', {
      themeName: params.themeName,
      title: device.name,
      data: device,
    });
  };
  return (
    <DeviceListView
      theme={theme}
      title={`${params.title ?? ''} ${texts.drawings.list}`}
      rows={rows}
      onBack={() => NavHelper.goBack()}
      onRow={open}
    />
  );
}
