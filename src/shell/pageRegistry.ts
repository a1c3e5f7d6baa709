/*
 * Maps route names to page components in two objects, child pages and tab pages, and derives from
 * each an array of name and component pairs. The property name is the route name, so renaming an
 * import used in shorthand also renames its page. `start` stands in neither table and is reached
 * only through the default export.
 */
import type { ComponentType } from 'react';

import about from '../pages/about';
import analyse from '../pages/analyse';
import analyseCase from '../pages/analyseCase';
import changePassword from '../pages/changePassword';
import chart from '../pages/chart';
import clientList from '../pages/clientList';
import deviceInfo from '../pages/deviceInfo';
import deviceList from '../pages/deviceList';
import drawings from '../pages/drawings';
import home from '../pages/home';
import login from '../pages/login';
import manage from '../pages/manage';
import overview from '../pages/overview';
import privacypolicy from '../pages/privacypolicy';
import start from '../pages/start';
import warn from '../pages/warn';

export type PageComponent = ComponentType<any>;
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

/**
 * Entries keep the order in which the properties are written: tabsPageObj gives home, drawings,
 * warn, analyse, chart.
 */
const toArr = (obj: Record<string, PageComponent>): PageEntry[] =>
  Object.keys(obj).map((name) => ({ name, component: obj[name] }));

export const childPageArr: PageEntry[] = toArr(childPageObj);
export const tabsPageArr: PageEntry[] = toArr(tabsPageObj);

const pageRegistry = { childPageObj, tabsPageObj, childPageArr, tabsPageArr, start };
export default pageRegistry;
