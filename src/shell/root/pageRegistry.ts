import type { ComponentType } from 'react';

import about from '../../pages/about';
import changePassword from '../../pages/changePassword';
import clientList from '../../pages/clientList';
import home from '../../pages/home';
import login from '../../pages/login';
import manage from '../../pages/manage';
import overview from '../../pages/overview';
import privacypolicy from '../../pages/privacypolicy';
import start from '../../pages/start';

import { lazyPage } from '../../components/lazyPage';
import analysePage from '../../pages/analyse';
import analyseCasePage from '../../pages/analyseCase';
import chartPage from '../../pages/chart';
import deviceInfoPage from '../../pages/deviceInfo';
import deviceListPage from '../../pages/deviceList';
import drawingsPage from '../../pages/drawings';
import warnPage from '../../pages/warn';

// Pages that need the calendar, the charts or the diagram are evaluated on first use, or
// earlier: `preloadPages` makes them all ready once the first screen is drawn. Their code
// comes with the page stack's, in one piece (see later.ts); imports are inlined where they
// are used, so naming a page here does not evaluate it.
const onUse = (page: () => ComponentType<object>, name: string) =>
  lazyPage<object>(() => Promise.resolve().then(() => ({ default: page() })), name);
const analyse = onUse(() => analysePage, 'analyse');
const analyseCase = onUse(() => analyseCasePage, 'analyseCase');
const chart = onUse(() => chartPage, 'chart');
const deviceInfo = onUse(() => deviceInfoPage, 'deviceInfo');
const deviceList = onUse(() => deviceListPage, 'deviceList');
const drawings = onUse(() => drawingsPage, 'drawings');
const warn = onUse(() => warnPage, 'warn');
const lazyPages = [warn, chart, analyse, drawings, deviceList, deviceInfo, analyseCase];

/** Fetches the code of every page loaded on use, so that a first visit finds it there. */
export function preloadPages(): Promise<void> {
  return Promise.all(lazyPages.map((p) => p.preload())).then(() => undefined);
}

export type PageComponent = ComponentType<object>;
export interface PageEntry {
  name: string;
  component: PageComponent;
}

export const childPageObj: Record<string, PageComponent> = {
  login,
  clientList,
  overview,
  deviceList,
  deviceInfo,
  changePassword,
  about,
  privacypolicy,
  manage,
  analyseCase,
};

export const tabsPageObj: Record<string, PageComponent> = {
  home,
  drawings,
  warn,
  analyse,
  chart,
};

const toArr = (obj: Record<string, PageComponent>): PageEntry[] =>
  Object.keys(obj).map((name) => ({ name, component: obj[name] }));

export const childPageArr: PageEntry[] = toArr(childPageObj);
export const tabsPageArr: PageEntry[] = toArr(tabsPageObj);

const pageRegistry = { childPageObj, tabsPageObj, childPageArr, tabsPageArr, start };
export default pageRegistry;
