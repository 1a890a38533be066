/*
 * Redeeming by QR code as the employee does it, in the exported web build: Chromium's fake
 * camera shows a QR code of the seeded QR voucher, the decoder served with the build reads
 * it, and the voucher is redeemed. Beside it: the build's folder holds that decoder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_USERS, VOUCHER_IDS } from '../sandbox/fixtures';
import { CHROMIUM_ARGS, chromiumExecutable } from '../scripts/chromium';
import { PROJECT_ROOT, QR_DECODER_FILE } from '../scripts/webBuild';
import { expect, test as base } from './fixtures';
import { writeQrCameraFile } from './qrCamera';
import { signIn } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';

// The camera plays a QR code; the browser is started with it, once per worker.
const test = base.extend<object, { qrCameraFile: string }>({
  qrCameraFile: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const file = path.join(PROJECT_ROOT, 'test-results', `qr-camera-${workerInfo.workerIndex}.y4m`);
      await provide(await writeQrCameraFile(`voucher:${VOUCHER_IDS.qrScan}`, file));
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ qrCameraFile }, provide) => {
      await provide({
        executablePath: chromiumExecutable(),
        args: [
          ...CHROMIUM_ARGS,
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${qrCameraFile}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

test.describe('the QR decoder of the web build', () => {
  test('reads the QR code the camera shows and redeems the voucher', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await page.getByTestId('tab-EmployeeVouchers').click();
    const home = page.getByTestId('employee-vouchers');
    await home.getByTestId(`voucher-card-${VOUCHER_IDS.qrScan}`).click();
    const detail = page.getByTestId('voucher-detail');
    await detail.getByTestId('voucher-redeem').click();

    const scanner = page.getByTestId('qr-redemption');
    const decoder = page.waitForResponse((response) => response.url().endsWith(`/${QR_DECODER_FILE}`));
    await scanner.getByTestId('qr-scan').click();
    expect((await decoder).status()).toBe(200);
    // Nothing but the code in view starts the redemption: the screen asks first.
    const confirm = page.getByTestId('qr-confirm');
    await expect(confirm).toBeVisible({ timeout: 15000 });
    // The dialog fades in: let it settle before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS_DIR}/voucher-qr-read-de.png` });
    expect((await sandbox.requests()).filter((request) => request.url.endsWith(`/voucher/${VOUCHER_IDS.qrScan}/status`))).toEqual([]);
    await page.getByTestId('qr-confirm-confirm').click();

    await expect(scanner.getByText('QR verified successfully.')).toBeVisible();
    // Back on the detail, which shows the voucher it was opened with, now redeemed.
    await expect(detail.getByTestId('voucher-redeemed-badge')).toBeVisible();
    await expect(detail.getByText('Scan QR')).toHaveCount(0);
    const sent = (await sandbox.requests()).filter((request) => request.url.endsWith(`/voucher/${VOUCHER_IDS.qrScan}/status`));
    expect(sent.map((request) => [request.method, request.body, request.status])).toEqual([
      ['PATCH', { status: 'redeemed', reason: 'qr_scan_verified' }, 200],
    ]);
  });

  test('is served from the build folder, as the package ships it', async ({ page }) => {
    const reply = await page.request.get(`/${QR_DECODER_FILE}`);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toBe('application/wasm');
    const shipped = readFileSync(path.join(PROJECT_ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    expect(Buffer.compare(await reply.body(), shipped)).toBe(0);
  });
});
