// Whatever the server answers (any HTTP status and reason, any body, any JSON
// value in any field) and whatever a feed frame holds, the user reads only
// Chinese messages, never reply content that is not Chinese, the toast host
// survives, and names and figures stay text and finite numbers.
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Text } from 'react-native';

import DialogHost from '../platform/DialogHost.web';
import ToastHost from '../platform/ToastHost.web';
import { subscribeToast } from '../platform/toast';
import { HTTP_STATUS_MSG, setSessionRefusedHandler } from '../services/request';
import { anyValue } from '../utilities/testing/arbitraries';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import AppContainer from './AppContainer';
import models from './root/models';

const app = AppContainer.createApp({ models });
const CJK = /[\u4e00-\u9fff]/;

// Every fixed text of the app, and the failure templates with any status number.
const ownTexts = new Set<string>();
const collect = (v: unknown) => {
  if (typeof v === 'string') ownTexts.add(v);
  else if (v && typeof v === 'object') Object.values(v).forEach(collect);
};
collect(texts);
collect(HTTP_STATUS_MSG);
ownTexts.add(`Error: ${texts.common.errNetTimeout}`);
const templates = [texts.failure.replyStatus, texts.failure.http].map(
  (t) => new RegExp(`^${t.replace(/[()（）.]/g, '\\$&').replace('{status}', '-?[0-9.e+-]+')}$`),
);
const isOwnText = (m: string) => ownTexts.has(m) || templates.some((r) => r.test(m));

const chinese = fc.constantFrom('系统维护中', '采集终端离线', '无权限查看该客户', '参数错误');
const field = fc.oneof(
  { arbitrary: anyValue, weight: 4 },
  { arbitrary: chinese, weight: 1 },
  { arbitrary: fc.constantFrom(1e999, -1e999), weight: 1 },
);
const record = fc.record(
  {
    status: fc.oneof(fc.constantFrom(0, 1, 2, 401), field),
    msg: field,
    data: fc.oneof(field, fc.array(fc.record({ name: field, id: field, value: field }))),
    model: fc.oneof(
      field,
      fc.record({
        data: fc.array(fc.record({ name: field, value: field, pfs: field, qs: field })),
        version: field,
        ia: field,
        pfs: field,
        capData: fc.oneof(field, fc.record({ capacity: field, temp: field, number: field })),
      }),
    ),
    root: field,
    total: field,
    user: field,
  },
  { requiredKeys: [] },
);
// The body as it travels: JSON of a record or of any value, numbers beyond
// double range (which read back as Infinity), or a text that is no JSON at all.
const body = fc.oneof(
  {
    arbitrary: record.map((r) => JSON.stringify(r).replace(/1e\+?999|null/g, (m) => m)),
    weight: 4,
  },
  { arbitrary: anyValue.map((v) => JSON.stringify(v) ?? ''), weight: 1 },
  { arbitrary: fc.constantFrom('{"status":1,"msg":1e999}', '{"model":{"ia":1e999}}'), weight: 1 },
  { arbitrary: fc.string({ maxLength: 40 }), weight: 1 },
);
const answer = fc.record({
  httpStatus: fc.oneof(
    { arbitrary: fc.constant(200), weight: 4 },
    { arbitrary: fc.integer({ min: 200, max: 599 }), weight: 1 },
  ),
  reason: fc.oneof(fc.constantFrom('Bad Gateway', 'OK', ''), fc.string({ maxLength: 20 })),
  body,
});

const effects: [string, object][] = [
  ['common/appLogin', { userName: 'u', passwd: 'p' }],
  ['common/checkVersion', { platform: 'android' }],
  ['common/getClientListData', {}],
  ['common/getOverviewData', { clientId: 1 }],
  ['changePassword/changePassword', { oldPassword: 'a', newPassword: 'b' }],
  ['home/getData', { id: 1 }],
  ['warn/getData', { clientId: 1, belongId: 1, date: '2024-03-05', currentPage: 1, pageSize: 50 }],
  [
    'chart/getData',
    { nodeId: 1, beginTime: '2024-03-05 00:00:00', endTime: '2024-03-05 23:59:59' },
  ],
  ['analyse/getData', { belongId: 1, date: '2024-03' }],
  ['drawings/getData', { clientId: 1 }],
];

const isFigure = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

test('any reply or frame: Chinese messages only, the toast host stays, names are text', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setSessionRefusedHandler(null);
  AppContainer.setData({ token: 't', userId: 1, sessionId: 's' });
  const shown: string[] = [];
  const unsubscribe = subscribeToast((m) => shown.push(m));
  render(
    <>
      <Text>app</Text>
      <ToastHost />
      <DialogHost />
    </>,
  );
  // the runtime's dispatch: the effects come from a list of made-up requests
  const dispatch = app._models.dispatch;
  try {
    await fc.assert(
      fc.asyncProperty(
        fc.array(answer, { minLength: 1, maxLength: 4 }),
        field,
        async (answers, frame) => {
          shown.length = 0;
          let i = 0;
          (globalThis as { fetch: unknown }).fetch = async () => {
            const a = answers[i++ % answers.length];
            return {
              status: a.httpStatus,
              statusText: a.reason,
              body: null,
              text: async () => a.body,
            };
          };
          const bodies = answers.map((a) => a.body);
          await act(async () => {
            for (const [type, payload] of effects) await dispatch({ type, payload });
            dispatch({ type: 'home/updateData', value: frame });
            dispatch({ type: 'home/updateData', value: { status: 1, msg: frame } });
          });
          for (const m of shown) {
            expect(typeof m).toBe('string');
            expect(m).toMatch(CJK);
            // a message that is none of the app's own texts is the server's own Chinese words
            if (!isOwnText(m)) {
              expect(m).toMatch(CJK);
              expect(
                bodies.some((b) => b.includes(JSON.stringify(m).slice(1, -1))) || m === frame,
              ).toBe(true);
            }
          }
          const s = app.getStore().getState();
          for (const c of s.common.clientData) expect(typeof (c.name ?? '')).toBe('string');
          for (const t of s.common.dtuData) expect(typeof (t.name ?? '')).toBe('string');
          for (const d of s.drawings.data) expect(typeof (d.name ?? '')).toBe('string');
          const h = s.home.homeData;
          for (const k of ['ia', 'ib', 'ic', 'ua', 'ub', 'uc', 'pfs', 'ps', 'qs']) {
            expect(isFigure(h[k as keyof typeof h])).toBe(true);
          }
          // the toast host still draws what it is given
          await act(async () => {
            jest.advanceTimersByTime(4000);
            Utils.toast('探针');
          });
          expect(screen.getByText('探针')).toBeTruthy();
          await act(async () => {
            jest.advanceTimersByTime(4000);
          });
        },
      ),
      { numRuns: 60 },
    );
  } finally {
    unsubscribe();
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});
