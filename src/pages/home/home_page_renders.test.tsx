import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../testing/stand_in';
import { startApp, waitForRoute } from '../../testing/app';
import { StoreQueryBar } from './store_query_bar';
import { useStoreQuery } from './store_query';

// Counted, not replaced: both keep their own behaviour.
jest.mock('./store_query', () => {
  const actual = jest.requireActual<typeof import('./store_query')>('./store_query');
  return { ...actual, useStoreQuery: jest.fn(actual.useStoreQuery) };
});
jest.mock('./store_query_bar', () => {
  const actual = jest.requireActual<typeof import('./store_query_bar')>('./store_query_bar');
  return { ...actual, StoreQueryBar: jest.fn(actual.StoreQueryBar) };
});

const standIn = withStandIn(4000);
const queryReads = useStoreQuery as jest.Mock;
const barRenders = StoreQueryBar as unknown as jest.Mock;

test('a refresh that brings the same answer renders the list only for the indicator, and the query bar not at all', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await startApp({ isLogin: true, name: 'Asha Verma' });
    await waitForRoute('home-page');
    expect(await screen.findByLabelText('10 stores', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull());
    standIn().faults.set('sales', { delayMs: 300 });
    const bar = barRenders.mock.calls.length;
    // The list reads the query once per render; the bar does too.
    const list = queryReads.mock.calls.length - bar;
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('Updating…')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Updating…')).toBeNull(), { timeout: 5000 });
    const barAfter = barRenders.mock.calls.length;
    expect(barAfter - bar).toBe(0);
    // At most the indicator on, then off (the phones' list is handed the changed control), each
    // render read twice under StrictMode.
    expect(queryReads.mock.calls.length - barAfter - list).toBeLessThanOrEqual(4);
  } finally {
    standIn().faults.clear();
    log.mockRestore();
  }
});
