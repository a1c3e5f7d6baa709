// The routes of the page stack and what each page is opened with: the navigation helper
// and the pages both read them here, so neither imports the other for them.
import type { DeviceRecord } from '../domain/drawingTypes';

/** The devices of one cabinet, opened from the diagram. */
export interface DeviceListParams {
  themeName?: string;
  title?: string;
  data?: DeviceRecord[] | null;
}

/** One device, opened from the device list. */
export interface DeviceInfoParams {
  themeName?: string;
  title?: string | null;
  data?: DeviceRecord | null;
}

/** The compliant or non-compliant days (or months) of an analysis. */
export interface AnalyseCaseParams {
  themeName?: string;
  title?: string;
  data?: { name: string; desc: number | string }[];
}

/** The root routes and what each page is opened with. */
export type RootParamList = {
  MainTabs: undefined;
  start: undefined;
  login: undefined;
  clientList: undefined;
  overview: undefined;
  deviceList: DeviceListParams;
  deviceInfo: DeviceInfoParams;
  changePassword: undefined;
  about: undefined;
  privacypolicy: { themeName?: string };
  manage: undefined;
  analyseCase: AnalyseCaseParams;
};

export type RootRouteName = keyof RootParamList;

/** The five tabs, named by their labels; none takes parameters. */
export type TabParamList = {
  监控看板: undefined;
  警报记录: undefined;
  历史数据: undefined;
  汇总分析: undefined;
  系统图: undefined;
};
