import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shortTimeOut, withStandIn } from '../../testing/stand_in';
import demo from '../../../server/fixtures/demo_account.json';
import type { Fault } from '../../../server/faults';
import { DialogType } from '../../app/dialog_type';
import { locator } from '../../app/locator';
import { DialogService } from '../../framework/dialog_service';
import { dialogStack } from '../../framework/dialog_stack';
import { HIDDEN_TOO, routeNames, startApp, waitForRoute } from '../../testing/app';
import { holdWrites, persisted } from '../../testing/store';
import { NO_INTERNET_CONN, SOMETHING_WRONG_TEXT } from '../../utility/utility';

let log: jest.SpyInstance;

// Long enough for a real sign-in (scrypt) on a busy machine; the time-out cases set a short one.
const standIn = withStandIn(3000);

// The order matters: faults and recorded requests outlive a test and must go before the app
// starts, and the spy has to be in place by then to catch what start-up logs. Setting the length
// to 0 empties the request list in place, so whoever holds that array sees it emptied too.
beforeEach(async () => {
  standIn().faults.clear();
  standIn().requests.login.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startApp();
  await waitForRoute('login-page');
});
// Restoring lets the next test make a fresh spy, so counts of log lines cover one test only.
afterEach(() => log.mockRestore());

/**
 * Sets both fields, an empty string included, without submitting.
 */
const type = (userId: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('Email / Mobile No'), userId);
  fireEvent.changeText(screen.getByTestId('password-field'), password);
};
const tapLogin = () => fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
/**
 * The spy still calls the real close, so dialogs do go away. Create it before tapping LOGIN, or
 * the call to be counted is missed, and restore it in the test.
 */
const closes = () => jest.spyOn(dialogStack, 'close');

describe('empty fields', () => {
  // The first row fixes the order of the checks: with both fields empty, only the user id is
  // complained about.
  test.each([
    ['both fields empty', '', '', 'Please Enter UserId'],
    ['the user id empty', '', 'secret', 'Please Enter UserId'],
    ['the password empty', 'asha', '', 'Please Enter Password'],
  ])('%s: "%s" and nothing is sent', async (_what, userId, password, message) => {
    type(userId, password);
    tapLogin();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(
      screen.queryByText(
        message === 'Please Enter UserId' ? 'Please Enter Password' : 'Please Enter UserId',
      ),
    ).toBeNull();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The check happens on the device: an empty field must end the attempt before a request is
    // made.
    expect(standIn().requests.login).toEqual([]);
  });
});

test.each([
  ['', '', 'user-id-field', 'password-field', 'Please Enter UserId'],
  ['asha', '', 'password-field', 'user-id-field', 'Please Enter Password'],
])(
  'user id "%s", password "%s": the empty field is told its message while it is up',
  async (userId, password, about, other, message) => {
    type(userId, password);
    tapLogin();
    await screen.findByText(message);
    // The accessibility hint carries the same text as the snackbar, and the other field must have
    // none, so a screen reader ties the message to the right field.
    expect(screen.getByTestId(about).props.accessibilityHint).toBe(message);
    expect(screen.getByTestId(other).props.accessibilityHint).toBeUndefined();
    // Typing into the field ends its error, though the message may still be up.
    fireEvent.changeText(screen.getByTestId(about), 'x');
    expect(screen.getByTestId(about).props.accessibilityHint).toBeUndefined();
  },
);

test("a sign-in moves the screen reader's focus to the dashboard's heading", async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // Drops calls recorded before the sign-in, which would otherwise spoil the exact count of one
  // and the look at the first call below.
  focus.mockClear();
  type(demo.email, demo.password);
  tapLogin();
  await waitForRoute('home-page');
  const heading = await screen.findByText('Welcome, Asha Verma');
  expect(heading.props).toMatchObject({ accessibilityRole: 'header', 'aria-level': 1 });
  await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
  expect(focus.mock.calls[0]![1]).toBe('focus');
  expect(await screen.findAllByTestId('sales-card')).not.toHaveLength(0);
  focus.mockRestore();
});

// Neither trimming nor a minimum length is applied: three spaces count as a filled-in user id and
// reach the server as three spaces. The comparison with a one-element list also rules out a second
// request.
test.each([
  ['spaces', '   ', '  '],
  ['a three-letter user id', 'abc', 'pw'],
])('%s are sent unchanged', async (_what, userId, password) => {
  type(userId, password);
  tapLogin();
  expect(await screen.findByText('Invalid user id or password')).toBeTruthy();
  expect(standIn().requests.login).toEqual([standIn().loginRecord(userId, password)]);
});

test('a status that differs from "success" only in case shows its message and stores nothing', async () => {
  // The body has data as a real success would, so a comparison that ignored case would sign the
  // user in here.
  standIn().faults.set('login', {
    body: '{"status":"Success","message":"Almost","data":{"id":"1","name":"X"}}',
  });
  type('asha', 'pw');
  tapLogin();
  expect(await screen.findByText('Almost')).toBeTruthy();
  expect(await persisted()).toEqual({});
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(screen.getByTestId('login-page')).toBeTruthy();
});

test.each([demo.email, demo.mobile])(
  'signing in as %s stores the flag and the details in order and opens the dashboard at once',
  async (userId) => {
    // Writes to the store are held until release is called, which lets the test tell "dashboard
    // shown" from "details saved".
    const release = holdWrites();
    type(userId, demo.password);
    tapLogin();
    // Looked up without waiting: the progress dialog has to be there as soon as the tap has been
    // handled.
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    await waitForRoute('home-page');
    // The dashboard is up while the platform is still persisting; its first load may end
    // meanwhile, which is a screen update too.
    expect(await act(persisted)).not.toHaveProperty('isLogin');
    // The login page has been replaced, not covered, so there is no route to go back to.
    expect(routeNames()).toEqual(['/HomePage']);
    expect(await screen.findByText('Welcome, Asha Verma')).toBeTruthy();
    release();
    // mobile_no is the last of the five keys in the expected order, so its arrival means the
    // earlier ones have been written.
    await waitFor(async () => expect(await persisted()).toHaveProperty('mobile_no'));
    // Only the first five writes are compared; later ones, such as the dashboard's, do not matter.
    const keys = (AsyncStorage.setItem as jest.Mock).mock.calls.map((c) => c[0]).slice(0, 5);
    expect(keys).toEqual(['isLogin', 'user_id', 'name', 'email', 'mobile_no']);
    expect(await persisted()).toMatchObject({
      isLogin: true,
      user_id: '1042',
      name: 'Asha Verma',
      email: demo.email,
      mobile_no: demo.mobile,
    });
    // Let the dashboard's own first load end here, not in the next test.
    expect(await screen.findAllByTestId('sales-card')).not.toHaveLength(0);
    // Neither the password nor the token handed out reaches the log, the store or the screen.
    const token = standIn().requests.tokens.at(-1)!;
    // Makes sure the token is a real one of 48 hex digits, so that not finding it below means
    // something.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const everything = [
      JSON.stringify(log.mock.calls),
      JSON.stringify(await persisted()),
      screen
        .queryAllByText(/./)
        .map((node) => String(node.props.children))
        .join('\n'),
    ];
    for (const text of everything) {
      expect(text).not.toContain(demo.password);
      expect(text).not.toContain(token);
    }
  },
);

describe('failures reach the snackbar and the log, and close the dialog exactly once', () => {
  // Each row gives the fault and the text expected in the snackbar. The TypeError rows match by
  // prefix only, as the rest of the wording comes from the JavaScript engine.
  test.each<[string, Fault, string | RegExp]>([
    ['no answer in time', { hang: true }, NO_INTERNET_CONN],
    [
      'an HTML page',
      { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      SOMETHING_WRONG_TEXT,
    ],
    ['"success" without data', { body: '{"status":"success","message":"ok"}' }, /^TypeError: /],
    [
      'a message that is not a text, after the dialog closed',
      { body: '{"status":"failed","message":42}' },
      /^TypeError: /,
    ],
  ])('%s', async (_what, fault, shown) => {
    standIn().faults.set('login', fault);
    // Only the unanswered request shortens the limit; the other rows keep the 3000 passed to
    // withStandIn.
    if (fault.hang) shortTimeOut();
    const close = closes();
    // A user id of its own, so the stand-in's slow-down of repeated failures stays out of it.
    type(`user ${_what}`, 'pw');
    tapLogin();
    const snack = await screen.findByText(shown);
    // Takes the text actually shown, so that rows matched by a pattern can still be compared
    // exactly with the log: one entry, equal as a whole.
    const text = String(snack.props.children);
    expect(log.mock.calls.filter((c) => String(c[0]) === text)).toHaveLength(1);
    // The last row fails after the dialog has closed, so error handling that closed once more
    // would be counted as 2 here.
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(await persisted()).toEqual({});
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});

describe('an answer that echoes the password or carries a credential', () => {
  // Mixes a space, a slash, a non-ASCII letter, quotes and markup characters, so that JSON and
  // HTML escaping each write it differently.
  const PASSWORD = `Pa ss/wörd&"<1>'`;
  const CREDENTIAL = 'c0ffee5ecret9';
  // Escapes a text for use inside a JSON string literal by cutting off the outer quotes: a"b
  // becomes a\"b.
  const json = (text: string) => JSON.stringify(text).slice(1, -1);
  // A plain string would have to equal a whole text on screen; this pattern finds the secret
  // anywhere within one, with its special characters taken literally.
  const escaped = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  test.each<[string, Fault, string | RegExp]>([
    [
      'in its message',
      { body: `{"status":"failed","message":"Wrong password ${json(PASSWORD)} for asha"}` },
      'Wrong password [hidden] for asha',
    ],
    [
      'in its message, escaped',
      {
        body: `{"status":"failed","message":"Wrong password ${json(PASSWORD).replace(/\//g, '\\/').replace('ö', '\\u00f6')}"}`,
      },
      'Wrong password [hidden]',
    ],
    [
      'in a message that is not a text, beside a credential',
      { body: `{"status":"failed","message":{"typed":"${json(PASSWORD)}","jwt":"${CREDENTIAL}"}}` },
      /^TypeError: .*\[hidden\]/,
    ],
    [
      'in an HTML page',
      {
        status: 500,
        contentType: 'text/html',
        body: `<input value="${PASSWORD.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}">`,
      },
      SOMETHING_WRONG_TEXT,
    ],
  ])('%s: hidden on screen and in the log', async (what, fault, shown) => {
    standIn().faults.set('login', fault);
    type(`echo ${what}`, PASSWORD);
    tapLogin();
    expect(await screen.findByText(shown)).toBeTruthy();
    const all = log.mock.calls.map((c) => String(c[0])).join('\n');
    // Proves the answer was logged at all; without it, the absences checked next would hold for an
    // empty log.
    expect(all).toContain('login answer:');
    // The fragments catch a password hidden only in part or written in another form. In the HTML
    // row, & arrives as &amp;, so the full password would not match, but "wörd" would.
    for (const secret of [PASSWORD, json(PASSWORD), CREDENTIAL, 'wörd', 'w\\u00f6rd']) {
      expect(all).not.toContain(secret);
      expect(screen.queryAllByText(escaped(secret))).toEqual([]);
    }
  });
});

describe("the answer's message as the snackbar shows it", () => {
  const P = 'Pa55-Wörd#91!';
  // The first two rows guard against hiding too much: "p" and "word" occur inside "Wrong
  // password", which must stay whole. The others guard against hiding too little; in NFD the ö is
  // an o plus a combining mark, 14 characters instead of 13, so a plain comparison misses it.
  test.each<[string, string, string, string]>([
    ['a short password in the service’s words', 'p', 'Wrong password', 'Wrong password'],
    ['a password that is part of a word', 'word', 'Wrong password', 'Wrong password'],
    [
      'the password decomposed (NFD)',
      P,
      `Wrong password ${P.normalize('NFD')}`,
      'Wrong password [hidden]',
    ],
    ['the password in capitals', P, `Wrong password ${P.toUpperCase()}`, 'Wrong password [hidden]'],
    ['a bearer token', P, 'Bearer SEKmsgRIT is expired', 'Bearer [hidden] is expired'],
    [
      'a form-encoded token',
      P,
      'Retry with csrf_token=SEKmsgRIT',
      'Retry with csrf_token=[hidden]',
    ],
  ])('%s', async (what, password, message, shown) => {
    standIn().faults.set('login', { body: JSON.stringify({ status: 'failed', message }) });
    // The label's length serves as a distinct user id for each row, for example "message 14" for
    // the bearer token.
    type(`message ${what.length}`, password);
    tapLogin();
    expect(await screen.findByText(shown)).toBeTruthy();
    const all = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(all).toContain('login answer:');
    expect(all).not.toContain('SEKmsgRIT');
    for (const form of [P, P.normalize('NFD'), P.toUpperCase()]) expect(all).not.toContain(form);
  });
});

test('the eye button shows and hides the password, keeping the text', () => {
  type('asha', 'secret');
  // Looks the field up anew at each call, so the props read are those after the latest press.
  const field = () => screen.getByTestId('password-field');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(field().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(field().props.secureTextEntry).toBe(true);
  expect(field().props.value).toBe('secret');
});

test("Enter, or the keyboard's Go key, on the password field signs in as LOGIN does", async () => {
  type(demo.email, demo.password);
  // Fires the field's submit event without touching LOGIN, so the progress dialog below can only
  // come from the keyboard route.
  fireEvent(screen.getByTestId('password-field'), 'submitEditing');
  expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  await waitForRoute('home-page');
  expect(await screen.findAllByTestId('sales-card')).not.toHaveLength(0);
});

test('a message belongs to its screen: it goes when the dashboard replaces the login screen', async () => {
  type(demo.email, 'not-the-password');
  tapLogin();
  // The message must be seen first; otherwise its absence on the dashboard would prove nothing.
  expect(await screen.findByText('Invalid user id or password')).toBeTruthy();
  type(demo.email, demo.password);
  tapLogin();
  await waitForRoute('home-page');
  // Well inside the message's own duration.
  await waitFor(() => expect(screen.queryByText('Invalid user id or password')).toBeNull(), {
    timeout: 1000,
  });
  expect(await screen.findAllByTestId('sales-card')).not.toHaveLength(0);
});

test('with a dialog of an earlier screen left open, signing in closes its own progress dialog and leaves only the dashboard', async () => {
  // Opens a dialog that nobody answers. Its result is discarded, since waiting for it would hold
  // up the test.
  act(
    () =>
      void locator
        .get(DialogService<DialogType>)
        .showCustomDialog({ variant: DialogType.error, title: 'Error', description: 'left over' }),
  );
  // The dialog keeps the form from assistive technology and from the user; the test reaches past.
  fireEvent.changeText(screen.getByLabelText('Email / Mobile No', HIDDEN_TOO), demo.email);
  fireEvent.changeText(screen.getByTestId('password-field', HIDDEN_TOO), demo.password);
  // Finds the button by its text, with hidden elements included, as tapLogin's query by role
  // leaves them out; the press travels up from the text to the button's handler.
  fireEvent.press(screen.getByText('LOGIN', HIDDEN_TOO));
  await waitForRoute('home-page');
  expect(routeNames()).toEqual(['/HomePage']);
  expect(screen.queryByTestId('login-page')).toBeNull();
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  // The older dialog goes too, although signing in did not open it: clearing the stack for the
  // dashboard must leave nothing above it.
  expect(screen.queryByText('left over')).toBeNull();
  expect(await screen.findAllByTestId('sales-card')).not.toHaveLength(0);
});
