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

// Pages that need the calendar, the charts or the diagram load on first use, or
// earlier: `preloadPages` fetches them all once the first screen is drawn.
const analyse = lazyPage(() => import('../../pages/analyse'), 'analyse');
const analyseCase = lazyPage(() => import('../../pages/analyseCase'), 'analyseCase');
const chart = lazyPage(() => import('../../pages/chart'), 'chart');
const deviceInfo = lazyPage(() => import('../../pages/deviceInfo'), 'deviceInfo');
const deviceList = lazyPage(() => import('../../pages/deviceList'), 'deviceList');
const drawings = lazyPage(() => import('../../pages/drawings'), 'drawings');
const warn = lazyPage(() => import('../../pages/warn'), 'warn');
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
