/*
 * Drives the meal receipt page in a browser against the sandbox: attaching a file, filling in
 * amount and date, uploading, and finding the receipt in the list. The sandbox's log shows what
 * was sent, while its scripted or dropped replies bring about the server's refusals and a lost
 * answer. Files reach the page through the browser's file chooser, either from disk or built in
 * memory. The opening helper waits for German text, so the tests that switch to English open the
 * page themselves.
 */
import type { Page } from '@playwright/test';

import { DEMO_GROUP, DEMO_USERS } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn } from './signInSteps';
import { openMenu } from './userMenuSteps';

const SCREENS_DIR = 'test-results/screens';
/**
 * Spread into each scripted refusal, so that only the status and the body differ from case to
 * case.
 */
const ORDER = { method: 'POST', path: `/tavoren/api/${DEMO_GROUP}/benefit/order` } as const;

/**
 * Expects the German interface, because it waits for 'Benefit zugewiesen'. The visibility filter
 * leaves out a card that is in the page but not shown, which would otherwise make the click
 * ambiguous.
 */
async function openMealReceipts(page: Page) {
  await page.getByTestId('benefit-card-meal').filter({ visible: true }).click();
  await expect(page.getByTestId('meal-order')).toBeVisible();
  await expect(page.getByText('Benefit zugewiesen')).toBeVisible();
}

/**
 * A string is the path of a file on disk. The object form is a file made in memory, whose name and
 * type the test can choose freely.
 */
type ChosenFile = string | { name: string; mimeType: string; buffer: Buffer };

/** Chooses a file through the browser's file chooser that `button` opens. */
async function chooseFile(page: Page, button: string, file: ChosenFile) {
  // The promise is created before the click and awaited after it. If the wait began only after the
  // click, the chooser could already have opened and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

const TEXT_FILE = { name: 'notiz.txt', mimeType: 'text/plain', buffer: Buffer.from('Kein Beleg\n') };
// One byte over the 10 MB a receipt may have.
const LARGE_PDF = { name: 'gross.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10485761, 0x20) };
/**
 * 10 × 1024 × 1024 is 10485760, so this is one byte more. The type is an accepted one, which
 * leaves the size as the only ground for refusal.
 */
const LARGE_PHOTO = { name: 'gross.png', mimeType: 'image/png', buffer: Buffer.alloc(10485761) };
/**
 * Small enough to pass the size limit, so the refusal must come from its type.
 */
const VIDEO = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') };

/**
 * Keyed by language, so the same cases run in both and differ only in the texts expected. The
 * reason for a wrong type and the one for too large a file share one title.
 */
const REFUSALS = {
  de: { title: 'Ungültiger Beleg', type: 'Es werden nur Bild- und PDF-Belege unterstützt.', size: 'Die Belegdatei darf höchstens 10 MB groß sein.' },
  en: { title: 'Invalid receipt', type: 'Only image and PDF receipts are supported.', size: 'The receipt file must be 10 MB or smaller.' },
} as const;

test.describe('meal receipts', () => {
  // Tall enough that a picture shows the whole page: the page scrolls inside the app, not the window.
  test.use({ viewport: { width: 480, height: 2300 } });

  test('a receipt picked as a file is kept as a draft, uploaded and then listed', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await openMealReceipts(page);
    await expect(page.getByText('Datei: kantine-november.png')).toBeVisible();

    await chooseFile(page, 'attach-receipt', 'test/fixtures/receipt.pdf');
    await expect(page.getByTestId('receipt-preview')).toContainText('receipt.pdf');
    await expect(page.getByTestId('receipt-preview')).toContainText('PDF');
    // A second pick through another button replaces the first: the preview changes from the PDF to
    // the picture, and the picture is what the upload is later checked for.
    await chooseFile(page, 'pick-files', 'test/fixtures/receipt.png');
    await expect(page.getByTestId('receipt-preview')).toContainText('receipt.png');
    await expect(page.getByTestId('receipt-preview-image')).toBeVisible();
    // Typed with a point and shown with a comma, as German writes it. The same amount is sent as
    // '12.5', so what is shown and what is sent are different forms of one value.
    await page.getByTestId('amount').fill('12.50');
    await expect(page.getByTestId('amount')).toHaveValue('12,50');
    await page.getByTestId('receipt-date').click();
    const calendar = page.getByRole('dialog', { name: 'Belegdatum' });
    await expect(calendar).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/meal-receipts-calendar.png` });
    await expectAccessible(page, 'the receipt calendar');
    // Today is the current date for a screen reader; the chosen day is the pressed one.
    const now = new Date();
    // Months count from zero, hence the + 1, and both parts are padded: 5 March 2026 gives
    // "2026-03-05". The local parts are used because toISOString() works in UTC and can name a
    // neighbouring day around midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await expect(calendar.locator('[aria-current="date"]')).toHaveAttribute('data-testid', `receipt-calendar-day-${today}`);
    await calendar.getByTestId('receipt-calendar-done').click();
    await expect(calendar).toHaveCount(0);
    // Only now is today chosen by its button. The calendar is opened again to see that the choice
    // made outside it is the pressed day inside.
    await page.getByTestId('date-today').click();
    await page.getByTestId('receipt-date').click();
    await expect(calendar.locator('[aria-pressed="true"]')).toHaveAttribute('data-testid', `receipt-calendar-day-${today}`);
    await calendar.getByTestId('receipt-calendar-done').click();
    await expect(calendar).toHaveCount(0);
    // Replaces today by yesterday. The pattern asks only for a date in the form (2026-03-04) and
    // leaves open which day it is.
    await page.getByTestId('date-yesterday').click();
    await expect(page.getByTestId('receipt-date')).toContainText(/\(\d{4}-\d{2}-\d{2}\)/);

    // Away and back: the draft fills the form again.
    await page.getByTestId('back-to-dashboard').click();
    await openMealReceipts(page);
    await expect(page.getByTestId('amount')).toHaveValue('12,50');
    await expect(page.getByTestId('receipt-preview')).toContainText('receipt.png');
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/meal-receipts-de.png`, fullPage: true });
    await expectAccessible(page, 'the meal receipts with a preview');

    await page.getByTestId('submit-receipt').click();
    const done = page.getByRole('dialog', { name: 'Upload abgeschlossen' });
    await expect(done.getByText('Upload erfolgreich.')).toBeVisible();
    // The log holds everything since the test began, so it is narrowed to the orders by the end of
    // the URL.
    const orders = (await sandbox.requests()).filter((request) => request.url.endsWith('/benefit/order'));
    // Checks two things at once: exactly one order was sent, and it was answered with 201. A
    // repeated upload would give a second entry.
    expect(orders.map((request) => request.status)).toEqual([201]);
    // arrayContaining lets the form send further parts in any order. Only the amount and the file
    // with its name and type are fixed here.
    expect(orders[0].body).toMatchObject({
      parts: expect.arrayContaining([
        { name: 'value', value: '12.5' },
        expect.objectContaining({ name: 'receipt', filename: 'receipt.png', mimetype: 'image/png' }),
      ]),
    });
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/meal-receipts-uploaded.png` });
    await expectAccessible(page, 'the upload success dialog');
    await done.getByTestId('upload-success-done').click();
    await expect(done).toHaveCount(0);
    // The emptied amount shows that the draft is gone after a finished upload; otherwise it would
    // fill the form again as it did above.
    await expect(page.getByTestId('amount')).toHaveValue('');
    // The receipt just uploaded falls within seven days and stays in the list, while the older
    // 'mensa-juni.png' has to drop out.
    await page.getByTestId('receipt-window-7d').click();
    await expect(page.getByText('Datei: receipt.png')).toBeVisible();
    await expect(page.getByText('Datei: mensa-juni.png')).toHaveCount(0);
    // The seven-day window is still chosen here, so the search works on what it left over. Nothing
    // there matches, and the empty text takes the place of the list.
    await page.getByTestId('receipt-search').fill('bäckerei pdf');
    await expect(page.getByTestId('receipt-tracking-empty')).toHaveText('Noch keine Belege hochgeladen.');
  });

  test('reads in English, and a refusal shows amber or red by its kind', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.employee.email);
    const menu = await openMenu(page);
    await menu.getByTestId('user-menu-language').click();
    await menu.getByTestId('user-menu-close').click();
    await expect(page.getByTestId('user-menu')).toHaveCount(0);
    // Opened by hand and awaited by its English text, since the helper would wait for the German
    // one in vain.
    await page.getByTestId('benefit-card-meal').click();
    await expect(page.getByText('Benefit assigned')).toBeVisible();

    await chooseFile(page, 'pick-files', 'test/fixtures/receipt.pdf');
    await page.getByTestId('amount').fill('7,5');
    await page.getByTestId('date-today').click();
    // Scripted only after the form is filled, right before the submit it is meant for. For a 409
    // the page shows the amber line and adds advice to try again to the server's message.
    await sandbox.scriptReply({ ...ORDER, status: 409, body: { message: 'Another order is in progress' } });
    await page.getByTestId('submit-receipt').click();
    await expect(page.getByTestId('form-message-warning')).toHaveText('Another order is in progress. Please try again in a few minutes.');
    // For a 403 the page shows its own sentence in red instead of the server's 'Permission
    // denied'. The second submit fills nothing in again, so the first refusal must have left the
    // form as it was.
    await sandbox.scriptReply({ ...ORDER, status: 403, body: { message: 'Permission denied' } });
    // Keyboard only: the submit button takes Enter.
    await page.getByTestId('submit-receipt').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('form-message-error')).toHaveText('Receipt upload is not enabled for this account.');
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/meal-receipts-en.png`, fullPage: true });
  });

  for (const language of ['de', 'en'] as const) {
    test(`a refused receipt file shows the alert in the browser (${language}), from every picker, and attaches nothing`, async ({ page }) => {
      const texts = REFUSALS[language];
      await signIn(page, DEMO_USERS.employee.email);
      if (language === 'en') {
        const menu = await openMenu(page);
        await menu.getByTestId('user-menu-language').click();
        await menu.getByTestId('user-menu-close').click();
        await expect(page.getByTestId('user-menu')).toHaveCount(0);
      }
      await page.getByTestId('benefit-card-meal').filter({ visible: true }).click();
      await expect(page.getByTestId('meal-order')).toBeVisible();
      await expect(page.getByTestId('meal-value')).toBeVisible();
      // The locator is looked up anew at each use, so this one constant serves for every alert in
      // the loop, and for its absence in between.
      const alert = page.getByRole('dialog', { name: texts.title });

      // The camera and the photo library are the browser's file dialog here, so they meet the same
      // check; their picker itself refuses what is neither image nor video (and nothing shows then).
      const cases: [string, ChosenFile, string][] = [
        ['pick-files', TEXT_FILE, texts.type],
        ['pick-files', LARGE_PDF, texts.size],
        ['attach-receipt', TEXT_FILE, texts.type],
        ['pick-camera', LARGE_PHOTO, texts.size],
        ['pick-library', VIDEO, texts.type],
      ];
      for (const [button, file, reason] of cases) {
        await chooseFile(page, button, file);
        await expect(alert).toBeVisible();
        await expect(alert.getByText(reason)).toBeVisible();
        // Compares by identity, which works because the cases hold the very same object. It picks
        // one round for the picture, so each language gets a single file.
        if (button === 'pick-files' && file === LARGE_PDF) {
          await settled(page);
          await page.screenshot({ path: `${SCREENS_DIR}/meal-receipts-refused-${language}.png` });
        }
        // Keyboard only: the alert's button takes the focus and Enter.
        await alert.getByTestId('system-alert-confirm').focus();
        await page.keyboard.press('Enter');
        // The alert has to be gone before the next round, or the next check could be met by the
        // old one.
        await expect(alert).toHaveCount(0);
        // Nothing has been attached in this test so far, so any preview at this point would come
        // from the refused file.
        await expect(page.getByTestId('receipt-preview')).toHaveCount(0);
      }

      // The previous attachment stays when a refused file follows it.
      await chooseFile(page, 'pick-files', 'test/fixtures/receipt.pdf');
      await expect(page.getByTestId('receipt-preview')).toContainText('receipt.pdf');
      // Here a valid PDF is already attached. The refusal must neither replace it nor clear it,
      // which the preview's file name shows after the alert is closed.
      await chooseFile(page, 'pick-files', LARGE_PDF);
      await expect(alert.getByText(texts.size)).toBeVisible();
      await alert.getByTestId('system-alert-confirm').click();
      await expect(page.getByTestId('receipt-preview')).toContainText('receipt.pdf');
    });
  }

  test('an upload the server stored without answering counts as done', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await openMealReceipts(page);
    await chooseFile(page, 'attach-receipt', 'test/fixtures/receipt.png');
    await page.getByTestId('amount').fill('4,20');
    await page.getByTestId('date-today').click();
    // Has to be set before the submit, because it applies to the next receipt's reply. The receipt
    // is stored but the page gets no answer, and it must still end in the success dialog.
    await sandbox.dropNextReceiptReply();
    await page.getByTestId('submit-receipt').click();
    await expect(page.getByRole('dialog', { name: 'Upload abgeschlossen' })).toBeVisible();
    // The amount in the list shows that the stored receipt was found. German formatting puts a
    // no-break space before the euro sign, written here as an escape so that it can be seen.
    await expect(page.getByText('4,20\u00a0€')).toBeVisible();
  });
});
