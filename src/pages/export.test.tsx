// The exported files of the history and analysis tabs, byte for byte for small periods:
// the headers the screens show, every point of the period (not the dozen the curves
// draw), the file named after client, terminal and period.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import analyseModel from '../models/analyse';
import chartModel from '../models/chart';
import { saveFile } from '../platform/saveFile';
import { analyseData } from '../services/analyse';
import { chartData } from '../services/chart';
import { createModelStore, type LooseState, type Model, type ModelStore } from '../shell/store';
import Utils from '../utilities/Utils';
import AnalysePage from './analyse';
import ChartPage from './chart';

jest.mock('../services/chart', () => ({ chartData: jest.fn() }));
jest.mock('../services/analyse', () => ({ analyseData: jest.fn() }));
jest.mock('../platform/saveFile', () => ({ saveFile: jest.fn() }));
jest.mock('../shell/NavHelper', () => ({ __esModule: true, default: { toPage: jest.fn() } }));
jest.mock('../shell/AppContainer', () => ({
  __esModule: true,
  default: { getDispatch: () => mockApp.dispatch },
}));
let mockApp: ModelStore<Record<string, LooseState>>;

const saved: { name: string; bytes: Buffer }[] = [];
const save = saveFile as jest.Mock;

const commonModel = (): Model => ({
  namespace: 'common',
  state: {
    themeName: 'daybreakBlue',
    user: {},
    clientData: [{ id: 7, name: '东湖/精密', addTime: '2021-07-15', standard: 0.9 }],
    clientIndex: 0,
    dtuData: [
      { name: '1#变压器', value: 1001 },
      { name: '2#变压器', value: 1002 },
    ],
    dtuIndex: 0,
  },
  effects: {},
  reducers: { updateState: (s, a) => ({ ...s, [String(a.stateName)]: a.value }) },
});

const realImmediate = setImmediate;
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await act(() => new Promise<void>((r) => realImmediate(r)));
};

/**
 * Until the condition holds: the export runs in slices that yield to timers, so on a loaded
 * machine it takes more turns than any fixed count; the test's own time-out bounds a hang,
 * and a test that has given up stops waiting.
 */
let waitingFor: string | null = null;
const settleUntil = async (cond: () => boolean, what: string) => {
  waitingFor = what;
  try {
    while (!cond()) {
      if (waitingFor !== what) throw new Error(`gave up waiting for ${what}`);
      await settle();
    }
  } finally {
    if (waitingFor === what) waitingFor = null;
  }
};
const exported = () => settleUntil(() => saved.length > 0, 'the file');

beforeEach(() => {
  saved.length = 0;
  save.mockReset().mockImplementation(async (name: string, chunks: AsyncIterable<string>) => {
    let text = '';
    for await (const c of chunks) text += c;
    saved.push({ name, bytes: Buffer.from(text, 'utf8') });
  });
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  jest.spyOn(Utils, 'getTodayStr').mockReturnValue('2024-03-05');
  mockApp = createModelStore([commonModel(), chartModel, analyseModel]);
});

afterEach(() => {
  waitingFor = null;
  jest.restoreAllMocks();
});

const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const crlf = (lines: string[]) =>
  Buffer.concat([BOM, Buffer.from(lines.map((l) => `${l}\r\n`).join(''), 'utf8')]);

function mount(page: 'chart' | 'analyse') {
  return render(
    <Provider store={mockApp.store}>{page === 'chart' ? <ChartPage /> : <AnalysePage />}</Provider>,
  );
}

describe('history export', () => {
  const p = (atTime: string, qs: number | string) => ({
    atTime,
    pfs: 0.93,
    ps: 120.5,
    qs,
    ia: 10,
    ib: 11,
    ic: 12,
    ua: 230.1,
    ub: 231,
    uc: 229.9,
  });

  test('a small period: headers as the charts name the curves, one row per point', async () => {
    (chartData as jest.Mock).mockResolvedValue({
      data: [p('2024-03-05 00:00:00', -3.5), p('2024-03-05 00:15:00', '=1+1')],
    });
    mount('chart');
    await settle();
    fireEvent.press(screen.getByText('导出'));
    await exported();
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe('东湖_精密_1_变压器_历史数据_2024-03-05至2024-03-05.csv');
    expect(
      saved[0].bytes.equals(
        crlf([
          '时间,功率因数,有功(kW),无功(kVar),A相电流(A),B相电流(A),C相电流(A),A相电压(V),B相电压(V),C相电压(V)',
          '2024-03-05 00:00:00,0.93,120.5,-3.5,10,11,12,230.1,231,229.9',
          // a text that a spreadsheet would run as a formula is written as text
          "2024-03-05 00:15:00,0.93,120.5,'=1+1,10,11,12,230.1,231,229.9",
        ]),
      ),
    ).toBe(true);
    // and says where it went
    expect(Utils.toast).toHaveBeenLastCalledWith(
      '已导出：东湖_精密_1_变压器_历史数据_2024-03-05至2024-03-05.csv',
    );
  });

  test('every point of a long period, though the curves draw twelve', async () => {
    const points = Array.from({ length: 96 }, (_, i) =>
      p(
        `2024-03-05 ${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}:00`,
        i,
      ),
    );
    (chartData as jest.Mock).mockResolvedValue({ data: points });
    mount('chart');
    await settle();
    expect(mockApp.store.getState().chart.data).toHaveLength(12);
    fireEvent.press(screen.getByText('导出'));
    await exported();
    const lines = saved[0].bytes.toString('utf8').split('\r\n');
    expect(lines).toHaveLength(96 + 2);
    expect(lines[96]).toBe('2024-03-05 23:45:00,0.93,120.5,95,10,11,12,230.1,231,229.9');
    expect(lines[97]).toBe('');
  });

  test.each([
    ['without points', []],
    [
      'whose points measured nothing (a terminal that never reported)',
      [
        {
          atTime: '2024-03-05 00:00:00',
          pfs: 0,
          ps: 0,
          qs: 0,
          ia: 0,
          ib: 0,
          ic: 0,
          ua: 0,
          ub: 0,
          uc: 0,
        },
        {
          atTime: '2024-03-05 00:15:00',
          pfs: 0,
          ps: 0,
          qs: 0,
          ia: 0,
          ib: 0,
          ic: 0,
          ua: 0,
          ub: 0,
          uc: 0,
        },
      ],
    ],
  ])('a period %s says there is nothing to export and writes nothing', async (_, data) => {
    (chartData as jest.Mock).mockResolvedValue({ data });
    mount('chart');
    await settle();
    // no curves of zeros either: the empty card
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
    fireEvent.press(screen.getByText('导出'));
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(Utils.toast).toHaveBeenCalledWith('没有可导出的数据');
  });

  test("a failed save is told in Chinese, not taken for done; the platform's words go to the log", async () => {
    (chartData as jest.Mock).mockResolvedValue({ data: [p('2024-03-05 00:00:00', 1)] });
    save
      .mockReset()
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mount('chart');
    await settle();
    fireEvent.press(screen.getByText('导出'));
    await settleUntil(() => (Utils.toast as jest.Mock).mock.calls.length > 0, 'the toast');
    await settle();
    expect((Utils.toast as jest.Mock).mock.calls).toEqual([['导出失败，请重试。']]);
    expect(log).toHaveBeenCalledWith('export failed', 'The quota has been exceeded.');
  });
});

describe('analysis export', () => {
  test('the records of the month with their compliance, named after the period asked', async () => {
    (analyseData as jest.Mock).mockResolvedValue({
      status: 0,
      data: [
        { atTime: '2024-03-01', pfs: 0.95 },
        { atTime: '2024-03-02', pfs: 0.9 },
        { atTime: '2024-03-03', pfs: 0.89 },
      ],
    });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] });
    jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
    try {
      mount('analyse');
      await settle();
      fireEvent.press(screen.getByText('导出'));
      await exported();
    } finally {
      jest.useRealTimers();
    }
    expect(saved[0].name).toBe('东湖_精密_1_变压器_汇总分析_2024-03.csv');
    expect(
      saved[0].bytes.equals(
        crlf([
          '日期,功率因数,达标情况,力调标准',
          '2024-03-01,0.95,达标,0.9',
          '2024-03-02,0.9,达标,0.9',
          '2024-03-03,0.89,不达标,0.9',
        ]),
      ),
    ).toBe(true);
    expect(Utils.toast).toHaveBeenLastCalledWith('已导出：东湖_精密_1_变压器_汇总分析_2024-03.csv');
  });

  test('records of a terminal that never reported are nothing to export', async () => {
    (analyseData as jest.Mock).mockResolvedValue({
      status: 0,
      data: [
        { atTime: '2024-03-01', pfs: 0 },
        { atTime: '2024-03-02', pfs: 0 },
      ],
    });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] });
    jest.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
    try {
      mount('analyse');
      await settle();
      fireEvent.press(screen.getByText('导出'));
      await settle();
    } finally {
      jest.useRealTimers();
    }
    expect(save).not.toHaveBeenCalled();
    expect(Utils.toast).toHaveBeenCalledWith('没有可导出的数据');
  });
});
