import { expect, test } from './fixtures';

// An answer with Last-Modified and no Cache-Control is one a browser may keep and serve again
// without asking; every refresh must still reach the service.
test('every refresh reaches the service, even for answers the browser could cache', async ({
  page,
  harness,
}) => {
  const cacheable = { headers: { 'Last-Modified': 'Wed, 01 Jan 2020 00:00:00 GMT' } };
  await harness.setFault('sales', {
    ...cacheable,
    body: JSON.stringify([{ SITENAME: 'Orlivo - First Answer' }]),
  });
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Orlivio/api/Sales/')) sent.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await harness.signIn();
  await expect(page.getByText('Orlivo - First Answer')).toBeVisible();

  for (const name of ['Orlivo - Second Answer', 'Orlivo - Third Answer']) {
    await harness.setFault('sales', { ...cacheable, body: JSON.stringify([{ SITENAME: name }]) });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText(name)).toBeVisible();
  }
  expect(sent).toEqual(['/Orlivio/api/Sales/', '/Orlivio/api/Sales/', '/Orlivio/api/Sales/']);
});

// A redirect the browser kept (a 301 or 308 by default, any other by its Cache-Control) would
// send later loads straight to where it pointed. The stand-in redirects only once, serves the
// new address only once, and then answers there with 410: only a load that asks the sales path
// again shows the next figures.
const MOVED = '/Orlivio/api/Sales/?moved=1';
const redirects: { status: number; headers: Record<string, string> }[] = [
  { status: 301, headers: {} },
  { status: 308, headers: { 'Cache-Control': 'max-age=86400' } },
  { status: 302, headers: { 'Cache-Control': 'max-age=86400' } },
];
for (const { status, headers } of redirects) {
  const kept = Object.keys(headers).length ? ' with a Cache-Control that keeps it' : '';
  test(`after a ${status}${kept}, the next load asks the sales path again`, async ({
    page,
    request,
    harness,
  }) => {
    await harness.setFault('sales', {
      redirectTo: MOVED,
      redirectStatus: status,
      redirectOnce: true,
      headers,
    });
    const exchanges: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/Orlivio/api/Sales/') {
        exchanges.push(`${response.status()} ${url.pathname}${url.search}`);
      }
    });
    await page.goto('/');
    await harness.signIn();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    expect(exchanges).toEqual([`${status} /Orlivio/api/Sales/`, `200 ${MOVED}`]);

    // New figures; the redirect switch stays as it is.
    const moved = await request.post('/__test__/faults', {
      data: { sites: [{ SITENAME: 'Orlivo - After The Move' }] },
    });
    expect(moved.ok()).toBe(true);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Orlivo - After The Move')).toBeVisible();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    expect(exchanges.slice(2)).toEqual(['200 /Orlivio/api/Sales/']);
  });
}
