/*
 * Checks which requests the overview page makes and which client's figures it hands to its layout.
 * The two services are mocked below the real common model, so a reply passes through the store
 * before it reaches the page. The layout is replaced by a function that keeps its props in
 * mockView, through which the tests read what would be drawn and trigger the refresh.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { OverviewLayoutProps } from '../layouts/overview';
import commonModel from '../models/common';
import { clientListData, overviewData } from '../services/common';
import { createModelStore } from '../shell/store';
import Utils from '../utilities/Utils';
import OverviewPage from './overview';

jest.mock('../services/common', () => ({ clientListData: jest.fn(), overviewData: jest.fn() }));
// Stubbed because the page is rendered without a navigation container; the status bar event of the
// focus effect is therefore not sent here.
jest.mock('@react-navigation/native', () => ({ useFocusEffect: () => {} }));
jest.mock('../shell/NavHelper', () => ({ __esModule: true, default: { toPage: jest.fn() } }));
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name begins with mock.
 */
let mockView: OverviewLayoutProps;
jest.mock('../layouts/overview', () => ({
  __esModule: true,
  default: (props: OverviewLayoutProps) => {
    // Overwritten at each render of the layout, so tests read mockView anew after an act instead
    // of keeping an old copy.
    mockView = props;
    return null;
  },
}));

const clients = clientListData as jest.Mock;
const overview = overviewData as jest.Mock;

const client = { id: 101, name: '东湖精密机械有限公司' };
const model = { roomCount: 3, runDay: 9, data: [{ name: '1#变压器', value: 1001 }] };

async function show(user: Record<string, unknown>) {
  const app = createModelStore([commonModel]);
  app.dispatch({ type: 'common/updateState', stateName: 'user', value: user });
  render(
    <Provider store={app.store}>
      <OverviewPage />
    </Provider>,
  );
  // An empty async act lets the requests started on mount settle before the test looks at the
  // results.
  await act(async () => {});
  return app;
}

beforeEach(() => {
  jest.spyOn(Utils, 'toast').mockImplementation(() => {});
  clients.mockReset();
  overview.mockReset();
});

test('a bound user gets the client list first, then the overview of its client', async () => {
  clients.mockResolvedValue({ status: 0, data: [client] });
  overview.mockResolvedValue({ status: 0, model });
  const app = await show({ id: 2, clientId: 101 });
  expect(clients).toHaveBeenCalledTimes(1);
  expect(overview).toHaveBeenCalledWith({ clientId: 101 });
  expect(mockView.clientName).toBe(client.name);
  // roomCount 3 and runDay 9 become the texts of the two rows.
  expect(mockView.infoData.map((r) => r.extraText)).toEqual(['3台', '9天']);
  expect(app.store.getState().common.dtuData).toEqual(model.data);
});

test('after a failed client list, the refresh asks for it again and then for the overview', async () => {
  // undefined stands for a request without a reply. No client is known then, so requestOverview
  // returns before asking.
  clients.mockResolvedValueOnce(undefined);
  const app = await show({ id: 2, clientId: 101 });
  expect(overview).not.toHaveBeenCalled();
  expect(mockView.clientName).toBeUndefined();

  clients.mockResolvedValueOnce({ status: 0, data: [client] });
  overview.mockResolvedValue({ status: 0, model });
  await act(async () => mockView.onRefresh());
  expect(clients).toHaveBeenCalledTimes(2);
  expect(overview).toHaveBeenCalledTimes(1);
  expect(mockView.clientName).toBe(client.name);
  expect(app.store.getState().common.dtuData).toEqual(model.data);
});

test('with the clients there, the refresh asks only for the overview', async () => {
  clients.mockResolvedValue({ status: 0, data: [client] });
  overview.mockResolvedValue({ status: 0, model });
  await show({ id: 2, clientId: 101 });
  await act(async () => mockView.onRefresh());
  // The list from the mount is not empty, so refresh skips it: one client request in total,
  // against two for the overview.
  expect(clients).toHaveBeenCalledTimes(1);
  expect(overview).toHaveBeenCalledTimes(2);
});

test('a failed overview of another client draws nothing of the client seen before', async () => {
  const other = { id: 202, name: '南山食品加工厂' };
  clients.mockResolvedValue({ status: 0, data: [client, other] });
  overview.mockResolvedValueOnce({ status: 0, model });
  const app = await show({ id: 2, clientId: 101 });
  expect(mockView.terminals).toEqual(model.data);
  // the user goes back and picks the other client; its overview gets no reply
  overview.mockResolvedValueOnce(undefined);
  await act(async () => {
    app.dispatch({ type: 'common/updateState', stateName: 'clientIndex', value: 1 });
  });
  // Changing clientIndex fetches nothing by itself, so the request for client 202 has to come from
  // a refresh.
  await act(async () => mockView.onRefresh());
  expect(overview).toHaveBeenLastCalledWith({ clientId: 202 });
  expect(mockView.clientName).toBe(other.name);
  // The store still holds the figures of client 101. Their overviewClientId differs from 202, so
  // the page passes empty lists.
  expect(mockView.terminals).toEqual([]);
  expect(mockView.infoData).toEqual([]);
  // back on the first client, its figures are its own again
  await act(async () => {
    app.dispatch({ type: 'common/updateState', stateName: 'clientIndex', value: 0 });
  });
  // No new request is made here: the failed one left the stored terminals alone, and their client
  // id matches the selection again.
  expect(mockView.terminals).toEqual(model.data);
});
