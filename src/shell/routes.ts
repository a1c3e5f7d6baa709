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

/** An alarm whose curves the history shows: its terminal, its day and its moment. */
export interface AlarmMoment {
  /** the terminal's id (`value`) as the alarm list asked for it, and its name */
  nodeId: unknown;
  nodeName?: string;
  /** YYYY-MM-DD */
  day: string;
  /** YYYY-MM-DD HH:MM:SS */
  at: string;
  /** a new one for each request, so the same alarm asked for again is shown again */
  key: number;
}

/** What the history tab may be opened with: the alarm whose moment it shows. */
export type HistoryTabParams = { alarm?: AlarmMoment } | undefined;

/** The five tabs, named by their labels; the history may be opened on an alarm's moment. */
export type TabParamList = {
  监控看板: undefined;
  警报记录: undefined;
  历史数据: HistoryTabParams;
  汇总分析: undefined;
  系统图: undefined;
};
