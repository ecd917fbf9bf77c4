/*
 * Makes the login or sales service answer with a secret in it, signs in, and checks what the user
 * sees and what the console holds. The first group echoes the password in several spellings; the
 * second sends credentials that only the answer contains. Each test sets its fault before signing
 * in, then waits for the visible text and the log entry before checking that the secret is absent.
 */
import { demo, expect, SOMETHING_WRONG_TEXT, test } from './fixtures';

// The harness checks after each test that neither the console nor the page holds the password.
const json = (text: string) => JSON.stringify(text).slice(1, -1);
const failed = (message: string) => ({ body: JSON.stringify({ status: 'failed', message }) });
/** Written in full-width letters, as a service that folds nothing might echo it. */
const fullWidth = (text: string) =>
  text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));

test.describe('an account service that echoes the password', () => {
  for (const [what, fault, shown] of [
    [
      'in its message',
      { body: `{"status":"failed","message":"Wrong password ${json(demo.password)}"}` },
      'Wrong password [hidden]',
    ],
    [
      'in an HTML page that echoes the form',
      {
        status: 500,
        contentType: 'text/html',
        body: `<pre>${new URLSearchParams({ userId: demo.email, password: demo.password })}</pre>`,
      },
      SOMETHING_WRONG_TEXT,
    ],
    [
      'in capitals',
      failed(`Wrong password ${demo.password.toUpperCase()}`),
      'Wrong password [hidden]',
    ],
    [
      'in full-width letters',
      failed(`Wrong password ${fullWidth(demo.password)}`),
      'Wrong password [hidden]',
    ],
  ] as const) {
    // The screen shows either the service's message with the password masked or, for the HTML
    // page, only the general error text.
    test(`${what}: the snackbar and the log show it hidden`, async ({ page, harness }) => {
      await page.goto('/');
      await harness.setFault('login', fault);
      await harness.signIn();
      await expect(page.getByText(shown)).toBeVisible();
      // The log is polled because its entry may come after the snackbar. Read too early, it would
      // lack the echo simply because nothing was logged yet.
      await expect.poll(() => harness.consoleLines.join('\n')).toContain('login answer:');
      const log = harness.consoleLines.join('\n');
      expect(log).toContain('[hidden]');
      // Both spellings are looked for in every case, whichever one was sent. Full-width moves each
      // printable ASCII character up by 0xfee0, so 'a' (0x61) becomes U+FF41.
      for (const echo of [demo.password.toUpperCase(), fullWidth(demo.password)]) {
        expect(log).not.toContain(echo);
        await expect(page.getByText(echo)).toHaveCount(0);
      }
    });
  }

  // The password 'p' also occurs in the word 'password': masking each match would turn the message
  // into 'Wrong [hidden]assword'.
  test('a one-letter password leaves the service’s words whole', async ({ page, harness }) => {
    await page.goto('/');
    await harness.setFault('login', failed('Wrong password'));
    await harness.signIn(demo.email, 'p');
    await expect(page.getByText('Wrong password', { exact: true })).toBeVisible();
    await expect(page.getByText('[hidden]')).toHaveCount(0);
  });
});

// These secrets are not what the user typed, so comparing with the password cannot find them; they
// have to be recognised by their surroundings, such as 'Bearer' or 'access_token='.
test.describe('a credential in an answer of another shape', () => {
  const SECRET = 'SEKshownRIT';
  for (const [what, route, fault, shown] of [
    [
      'a bearer token in the message',
      'login',
      failed(`Bearer ${SECRET} is expired`),
      'Bearer [hidden] is expired',
    ],
    [
      'a page with a CSRF token',
      'login',
      {
        status: 500,
        contentType: 'text/html',
        body: `<meta name="csrf-token" content="${SECRET}"><script>var x = {token:'${SECRET}'}</script>`,
      },
      SOMETHING_WRONG_TEXT,
    ],
    [
      'a form-encoded answer',
      'login',
      { status: 401, contentType: 'text/plain', body: `access_token=${SECRET}&x=1` },
      SOMETHING_WRONG_TEXT,
    ],
    [
      'a sales answer that is a text',
      'sales',
      { body: JSON.stringify(`access_token=${SECRET}`) },
      SOMETHING_WRONG_TEXT,
    ],
  ] as const) {
    test(`${what}: neither the screen nor the log shows it`, async ({ page, harness }) => {
      await page.goto('/');
      await harness.setFault(route, fault);
      await harness.signIn();
      // A sales failure shows in the error dialog, a sign-in's in the snackbar.
      const where = route === 'sales' ? page.getByTestId('error-dialog') : page;
      await expect(where.getByText(shown)).toBeVisible();
      // The mark is expected in the log even where the screen shows only the general text. Waiting
      // for it also ensures that the answer has been logged before the secret is looked for.
      await expect.poll(() => harness.consoleLines.join('\n')).toContain('[hidden]');
      expect(harness.consoleLines.join('\n')).not.toContain(SECRET);
      // innerText holds rendered text only, so this speaks for what the user can read, not for
      // attributes or scripts.
      expect(await page.locator('body').innerText()).not.toContain(SECRET);
    });
  }
});
