/*
 * Shows which picture addresses in a markdown text lead to a request. The test swaps the body of a
 * legal text for seven pictures, opens that text inside a voucher as the employee, and compares
 * the addresses the browser asked for with those the sandbox server received. Routes and the
 * request listener are set before the sign-in, so no request goes unseen.
 */
import { DEMO_USERS, VOUCHER_IDS } from '../sandbox/fixtures';
import { expect, test } from './fixtures';
import { signIn } from './signInSteps';

// An https picture on this machine: the fixture fails any request that leaves it.
const HTTPS_PICTURE = 'https://127.0.0.1:9/allowed.png';
/**
 * Serves twice: as the data picture's content and, decoded, as the reply to the https picture.
 */
const PNG_DOT = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR4nGNgYAAAAAMAASsJTYQAAAAASUVORK5CYII=';

// One picture of every kind of address; only the first four may be drawn.
const PICTURES = [
  `![https](${HTTPS_PICTURE})`,
  '![pixel](http://evil.test/pixel.gif?user=me)',
  '![path](/content/logos/on-api-host.png)',
  `![data](data:image/png;base64,${PNG_DOT})`,
  '![bare host](evil.test/rel.png)',
  '![capitals](HTTP://evil.test/caps.png)',
  '![other scheme](ftp://evil.test/ftp.png)',
];

test('pictures in a markdown text are asked for only where the picture rule allows', async ({ page, sandbox }) => {
  // The sandbox's own reply is fetched first and only its body replaced, so status and headers
  // stay as served.
  await page.route('**/content/legal/amz-howto.md', async (route) => {
    const served = await route.fetch();
    await route.fulfill({ response: served, body: `# So löst du ein\n\n${PICTURES.join('\n\n')}\n` });
  });
  // Answered inside the browser's routing, so nothing has to listen on port 9.
  await page.route(HTTPS_PICTURE, (route) => route.fulfill({ contentType: 'image/png', body: Buffer.from(PNG_DOT, 'base64') }));
  const requested: string[] = [];
  // Decoded, because a proxied address is a query value and may arrive percent-encoded; the
  // expected addresses below are plain text.
  page.on('request', (request) => requested.push(decodeURIComponent(request.url())));

  await signIn(page, DEMO_USERS.employee.email);
  await page.getByTestId('tab-EmployeeVouchers').click();
  await page.getByTestId('employee-vouchers').getByTestId(`voucher-card-${VOUCHER_IDS.issued}`).click();
  const detail = page.getByTestId('voucher-detail');
  await expect(detail.getByTestId('voucher-detail-code')).toBeVisible();
  await detail.getByTestId('voucher-legal-redemption_instructions_url-toggle').click();
  await expect(detail.getByText('So löst du ein')).toBeVisible();

  const allowed = [
    HTTPS_PICTURE,
    `${sandbox.origin}/image-proxy/?url=http://evil.test/pixel.gif?user=me`,
    `${sandbox.origin}/content/logos/on-api-host.png`,
  ];
  // Polls the addresses still missing rather than a yes or no, so a failure names them.
  await expect.poll(() => allowed.filter((url) => !requested.includes(url))).toEqual([]);
  // The data picture is drawn too, though it asks no one.
  await expect(detail.locator('img[src^="data:image/png"]').first()).toBeAttached();
  // Time for a late request to show.
  await page.waitForTimeout(500);
  // Matched by file name, so a refused picture is also caught when it is asked for through the
  // proxy or under another host.
  const refused = ['rel.png', 'caps.png', 'ftp.png'];
  expect(requested.filter((url) => refused.some((name) => url.includes(name)))).toEqual([]);
  // The same check from the server's side: both sandbox pictures arrived there and no refused one
  // did.
  const sandboxSaw = (await sandbox.requests()).map((request) => decodeURIComponent(request.url));
  expect(sandboxSaw).toEqual(expect.arrayContaining(['/image-proxy/?url=http://evil.test/pixel.gif?user=me', '/content/logos/on-api-host.png']));
  expect(sandboxSaw.filter((url) => refused.some((name) => url.includes(name)))).toEqual([]);
});
