import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import NavHelper from '../shell/NavHelper';
import { createModelStore } from '../shell/store';
import DeviceInfoPage from './deviceInfo';
import DeviceListPage from './deviceList';

jest.mock('../shell/NavHelper', () => ({
  __esModule: true,
  default: { toPage: jest.fn(), goBack: jest.fn() },
}));

const toPage = NavHelper.toPage as jest.Mock;
const goBack = NavHelper.goBack as jest.Mock;

const breaker = {
  id: 1,
  name: '真空断路器',
  model: 'VS1-12',
  type: 3,
  ratedCurrent: 1250,
  capacity: 0,
};
const meter = { id: 2, name: '多功能电力仪表', type: 6, code: '' };

function show(element: React.ReactElement) {
  const { store } = createModelStore([
    { namespace: 'common', state: { themeName: 'daybreakBlue' }, effects: {}, reducers: {} },
  ]);
  render(<Provider store={store as never}>{element}</Provider>);
}

beforeEach(() => {
  toPage.mockReset();
  goBack.mockReset();
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00') });
});
afterEach(() => jest.useRealTimers());

test('the device list is titled with the cabinet and opens a device with the theme passed on', () => {
  show(
    <DeviceListPage
      route={{ params: { themeName: 'geekBlue', title: '1#进线柜', data: [breaker, meter] } }}
    />,
  );
  expect(screen.getByTestId('header-title')).toHaveTextContent('1#进线柜 柜内设备');
  expect(screen.getByText('真空断路器')).toBeTruthy();
  fireEvent.press(screen.getByText('多功能电力仪表'));
  expect(toPage).toHaveBeenCalledWith('deviceInfo', {
    themeName: 'geekBlue',
    title: '多功能电力仪表',
    data: meter,
  });
  fireEvent.press(screen.getByTestId('header-back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test.each([[[]], [undefined]])('a cabinet without devices (%j) opens an empty list', (data) => {
  show(<DeviceListPage route={{ params: { title: '隔离柜', data } }} />);
  expect(screen.getByTestId('header-title')).toHaveTextContent('隔离柜 柜内设备');
  expect(screen.queryAllByTestId(/^menu-row-/)).toHaveLength(0);
});

test('the device information lists its rows, label then value', () => {
  show(<DeviceInfoPage route={{ params: { title: '真空断路器', data: breaker } }} />);
  expect(screen.getByText('设备信息')).toBeTruthy();
  for (const text of [
    '设备名称',
    '真空断路器',
    '规格型号',
    'VS1-12',
    '设备类型',
    '断路器',
    '额定电流',
    '1250安',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('电容容量')).toBeNull();
  expect(screen.queryAllByTestId(/^menu-row-/)).toHaveLength(4);
});
