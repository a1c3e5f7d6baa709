import { createContainerRef } from './containerRef';
import type { RootParamList, RootRouteName } from './routes';

/** The parameters of a route: optional where the page takes none. */
type ParamsArg<K extends RootRouteName> = undefined extends RootParamList[K]
  ? [params?: RootParamList[K]]
  : [params: RootParamList[K]];

/** The mounted page-stack container; empty while no page stack exists. */
export const navigationRef = createContainerRef<RootParamList>();

function rootRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routeNames ?? [];
}

/** The one way screens move between pages. */
export default class NavHelper {
  static navigation = navigationRef;

  /** True when a page stack is mounted; otherwise logs the failure. */
  static verNavigationRes(): boolean {
    if (navigationRef.isReady()) return true;
    console.error('引入navigationRef失败');
    return false;
  }

  /** Returns to the named page when it is in the stack (closing those above it), else pushes it. */
  static toPage<K extends RootRouteName>(name: K, ...[params]: ParamsArg<K>): void {
    if (!NavHelper.verNavigationRes()) return;
    // The container's own overloads cannot follow a route name chosen by the caller.
    const navigate = navigationRef.navigate as (name: string, params: object, o: object) => void;
    navigate(name, params ?? {}, { pop: true });
  }

  static goBack(): void {
    if (!NavHelper.verNavigationRes()) return;
    if (rootRouteNames().length === 1) console.log('这里要提示下说已经没有了~');
    if (navigationRef.canGoBack()) navigationRef.goBack();
  }

  /** Replaces the whole stack by one page, when the name is a root route. */
  static resetToPage(name: string = 'Init', params: object = {}): void {
    if (!NavHelper.verNavigationRes()) return;
    if (!rootRouteNames().includes(name)) return;
    navigationRef.reset({ index: 0, routes: [{ name: name as RootRouteName, params }] });
  }

  /** No root route is named "Home", so this leaves the stack as it is. */
  static resetToHome(): void {
    NavHelper.resetToPage('Home');
  }
}
