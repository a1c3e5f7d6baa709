/**
 * The app's one configuration record, fixed at build time. The server host and
 * each whole address can be overridden by EXPO_PUBLIC_ variables, so a deployment
 * can use TLS and the demo can use unprivileged loopback ports. Metro inlines
 * these only on direct `process.env.EXPO_PUBLIC_X` access, hence no helper.
 */
const envHost = process.env.EXPO_PUBLIC_SERVER_HOST;
const envApiUrl = process.env.EXPO_PUBLIC_API_URL;
const envWebsocketUrl = process.env.EXPO_PUBLIC_WEBSOCKET_URL;
const envPrivacypolicyUrl = process.env.EXPO_PUBLIC_PRIVACYPOLICY_URL;
const envManageUrl = process.env.EXPO_PUBLIC_MANAGE_URL;

const host = envHost || 'manage.tarnelo.example.com';

export const appConfig = {
  name: 'main',
  version: '0.7',
  displayName: 'Tarnelo',
  apiUrl: envApiUrl || `http://${host}:91/api/`,
  websocketUrl: envWebsocketUrl || `ws://${host}:98`,
  reqTimeout: 10,
  versionCheckCycle: 7,
  corpName: '塔内洛能源科技有限公司',
  phone: '400-000-0000',
  address: '浙江省杭州市余杭区文一西路 100 号塔内洛大厦 12 层',
  privacypolicyUrl: envPrivacypolicyUrl || `http://${host}:91/privacypolicy.html`,
  manageUrl: envManageUrl || `http://${host}:91`,
};

export type AppConfig = typeof appConfig;
export default appConfig;
