import { ApiErrorException } from './api_error_exception';
import { myPrint, NO_INTERNET_CONN, Utility } from './utility';

describe('Utility.formattedDateTime', () => {
  test.each([
    [new Date(2021, 2, 5, 21, 7), '2021-03-05 09:07 PM'],
    [new Date(2021, 0, 1, 0, 30), '2021-01-01 12:30 AM'],
    [new Date(2020, 11, 31, 12, 0), '2020-12-31 12:00 PM'],
    [new Date(2021, 6, 9, 9, 5), '2021-07-09 09:05 AM'],
    [new Date(999, 0, 2, 13, 59, 59), '0999-01-02 01:59 PM'],
  ])('%s gives %s', (date, text) => {
    expect(Utility.formattedDateTime(date)).toBe(text);
  });

  test('runs under the fixed test zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-330);
  });
});

describe('myPrint', () => {
  test.each([
    ['a text unchanged', 'plain text', 'plain text'],
    ['a failure as its text form', new TypeError('bad kind'), 'TypeError: bad kind'],
    [
      'an ApiErrorException as its message alone',
      new ApiErrorException(NO_INTERNET_CONN),
      NO_INTERNET_CONN,
    ],
  ])('writes %s', (_what, value, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    myPrint(value);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });
});
