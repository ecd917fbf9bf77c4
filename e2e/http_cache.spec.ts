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
