/*
 * Checks that the settings follow the environment variables at the moment they are read, and that
 * the service URLs follow the origins. Each test sets or deletes variables and then reads the
 * getters, with no module reload in between. Hooks put the variables back after each test, since
 * process.env is shared by the whole file.
 */
import { Platform } from 'react-native';
import { UrlList } from '../utility/urlList';
import { Settings } from './settings';

const saved = {
  account: process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN,
  sales: process.env.EXPO_PUBLIC_SALES_ORIGIN,
};
afterEach(() => {
  process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN = saved.account;
  process.env.EXPO_PUBLIC_SALES_ORIGIN = saved.sales;
});

describe('the two services’ origins', () => {
  test('without a setting, the web talks to its page’s own origin', () => {
    delete process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN;
    delete process.env.EXPO_PUBLIC_SALES_ORIGIN;
    // The expectations below hold only for a web build, where the fallback is the page's origin.
    expect(Platform.OS).toBe('web');
    const own = globalThis.location.origin;
    // No trailing slash: the paths joined to it below bring their own.
    expect(own).toMatch(/^https?:\/\/[^/]+$/);
    expect(Settings.accountOrigin).toBe(own);
    expect(Settings.salesOrigin).toBe(own);
    expect(UrlList.SALES).toBe(`${own}/Orlivio/api/Sales/`);
    expect(UrlList.BASE_URL).toBe(`${own}/orlivo_sales_webservices/`);
  });

  test.each([
    ['both', 'https://accounts.orlivo.example', 'http://sales.orlivo.example:8080'],
    ['an empty one falls back', '', 'http://sales.orlivo.example:8080'],
  ])('a setting given still wins (%s)', (_what, account, sales) => {
    process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN = account;
    process.env.EXPO_PUBLIC_SALES_ORIGIN = sales;
    // An empty setting counts as none, so the second row expects the page's origin here while
    // sales keeps its own.
    expect(Settings.accountOrigin).toBe(account || globalThis.location.origin);
    expect(Settings.salesOrigin).toBe(sales);
    expect(UrlList.SALES).toBe(`${sales}/Orlivio/api/Sales/`);
  });
});

describe('the age past which a return loads afresh', () => {
  const saved = process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES;
    else process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES = saved;
  });
  // Number('') is 0, so without the getter's blank check an empty setting would read as never
  // instead of 5.
  test.each([
    [undefined, 5],
    ['', 5],
    ['12', 12],
    ['0.5', 0.5],
    // Never: a setting of its own, not the default.
    ['0', 0],
  ])('%p reads %p minutes', (value, minutes) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES;
    else process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES = value;
    expect(Settings.refreshOnReturnMinutes).toBe(minutes);
  });
});
