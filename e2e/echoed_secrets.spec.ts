/*
 * Makes the login route answer with the demo password inside, JSON-escaped in a message or
 * form-encoded in an HTML error page, and expects snackbar and console log without it.
 */
import { demo, expect, SOMETHING_WRONG_TEXT, test } from './fixtures';

// The harness checks after each test that neither the console nor the page holds the password.
const json = (text: string) => JSON.stringify(text).slice(1, -1);

test.describe('an account service that echoes the password', () => {
  // The HTML case shows only the general text, so there `[hidden]` is looked for in the log alone.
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
  ] as const) {
    test(`${what}: the snackbar and the log show it hidden`, async ({ page, harness }) => {
      await page.goto('/');
      await harness.setFault('login', fault);
      await harness.signIn();
      await expect(page.getByText(shown)).toBeVisible();
      // Console lines arrive by event, so this waits for the log line before the single read
      // below.
      await expect.poll(() => harness.consoleLines.join('\n')).toContain('login answer:');
      expect(harness.consoleLines.join('\n')).toContain('[hidden]');
    });
  }
});
