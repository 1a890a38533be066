/*
 * Signs in an employee, opens the vouchers home against a sandbox service and orders through the
 * dialog, checking both the texts on the screen and the requests the sandbox recorded. A test
 * opens a product card, waits until the submit button is enabled, presses it and then waits for
 * the purchase summary or the error text. Scripted replies take the place of the sandbox's own
 * answer, so they have to be set before the request they are meant for. The sandbox's balance and
 * request log are the shared state, and they are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CONTENT_PATH, DEMO_GROUP, PRODUCT_CODES, PRODUCTS, withSandboxOrigin } from '../../../sandbox/fixtures';
import { requestsTo, scriptReply } from '../../../test/fixtures/serviceSession';
import { renderSignedIn, RouteProbe } from '../../../test/renderWithProviders';
import { resetSandbox, sandboxOrigin } from '../../../test/sandbox';
import EmployeeVouchersScreen from './EmployeeVouchersScreen';

/**
 * The same path serves to script a reply and to count requests, so it has to equal the path the
 * client really calls, group included.
 */
const EMIT = `/tavoren/api/${DEMO_GROUP}/benefit/emit`;
const BALANCE = `/tavoren/api/${DEMO_GROUP}/balance/user`;
const VOUCHERS = `/tavoren/api/${DEMO_GROUP}/voucher/user/list`;

/**
 * Returns only when the gallery and the balance are both on the screen. A test that went on
 * earlier could meet a submit button still blocked for want of a balance.
 */
async function renderHome() {
  await renderSignedIn('employee', {
    screens: { EmployeeVouchersHome: EmployeeVouchersScreen, EmployeeVoucherDetail: RouteProbe },
    initialRouteName: 'EmployeeVouchersHome',
    language: 'en',
  });
  // The first wait also covers the first product read, hence its longer timeout.
  await waitFor(() => expect(screen.getByTestId(`product-card-${PRODUCT_CODES.fixed}`)).toBeTruthy(), { timeout: 5000 });
  // Later amounts start from this 120,50. The space before the euro sign is a no-break space, so
  // an ordinary space would not match.
  await waitFor(() => expect(screen.getByTestId('marketplace-balance').props.children).toBe('Available balance: 120,50\u00a0€'));
}

/**
 * These are functions, not held elements, so each call finds the element as it is after the latest
 * render.
 */
const dialog = () => within(screen.getByTestId('order-dialog'));
const submit = () => screen.getByTestId('order-submit');
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => element.props.accessibilityState?.disabled === true;

/**
 * The submit button is mounted only with a selected product, so finding it means the dialog is
 * filled. It may still be disabled, which is why callers wait for that separately.
 */
async function openProduct(code: string) {
  fireEvent.press(screen.getByTestId(`product-card-${code}`));
  await screen.findByTestId('order-submit');
}

/** A scripted drop closes the idle connections; give the client a moment to notice before the next request. */
const settleClosedConnections = () => new Promise((resolve) => setTimeout(resolve, 200));

// The tests count requests from zero and expect the starting balance, so neither orders nor
// requests may carry over from the test before.
beforeEach(async () => {
  await resetSandbox();
});

describe('ordering a voucher', () => {
  it('orders a fixed value, confirms it, shows the result line and reads the list and the balance again', async () => {
    await renderHome();
    expect(screen.getByTestId(`product-card-${PRODUCT_CODES.fixed}`)).toBeTruthy();
    // Listed but not orderable: not in the gallery.
    expect(screen.queryByTestId(`product-card-${PRODUCT_CODES.unavailable}`)).toBeNull();
    await openProduct(PRODUCT_CODES.fixed);
    // 10 is selected on opening, without a press.
    expect(screen.getByTestId('order-amount-shown').props.children).toBe('10,00\u00a0€');
    fireEvent.press(screen.getByTestId('order-value-25'));
    expect(screen.getByTestId('order-amount-shown').props.children).toBe('25,00\u00a0€');
    // Counted before the order, because the home has already read the balance. The check below
    // asks for growth, not for a fixed number.
    const balanceReads = (await requestsTo(BALANCE)).length;
    // A press on a disabled button does nothing, and the test would then fail only later, while
    // waiting for the summary.
    await waitFor(() => expect(isDisabled(submit())).toBe(false));
    fireEvent.press(submit());

    const success = within(await screen.findByTestId('purchase-summary', {}, { timeout: 5000 }));
    expect(success.getByText('Amazon - Amazon.de Gutschein')).toBeTruthy();
    expect(success.getByText('25,00\u00a0€')).toBeTruthy();
    expect(screen.getByTestId('marketplace-result').props.children).toBe('Voucher ordered');
    // 120,50 less the ordered 25,00 gives 95,50.
    await waitFor(() => expect(screen.getByTestId('marketplace-balance').props.children).toBe('Available balance: 95,50\u00a0€'));
    const [sent] = await requestsTo(EMIT);
    // The value travels as the plain text '25', not as the formatted '25,00' of the screen.
    expect(sent.body).toEqual({ userId: expect.any(String), productCode: PRODUCT_CODES.fixed, value: '25' });
    expect(sent.headers['idempotency-key']).toEqual(expect.stringMatching(/^order-/));
    expect((await requestsTo(BALANCE)).length).toBeGreaterThan(balanceReads);

    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(screen.queryByTestId('purchase-summary')).toBeNull());
    // The next card starts from a clean selection.
    await openProduct(PRODUCT_CODES.fixed);
    // The 25 chosen for the last order is not kept; the amount is back at 10.
    expect(screen.getByTestId('order-amount-shown').props.children).toBe('10,00\u00a0€');
  });

  it('takes the flat reply shape as success, and a status false anywhere as a refusal', async () => {
    await renderHome();
    // Status and message stand at the top level here and the voucher list is empty, yet it counts
    // as a success. The reply's own message replaces the usual "Voucher ordered".
    await scriptReply({ method: 'POST', path: EMIT, status: 200, body: { status: true, message: 'Erstellt', data: { vouchers: [] } } });
    await openProduct(PRODUCT_CODES.fixed);
    await waitFor(() => expect(isDisabled(submit())).toBe(false));
    fireEvent.press(submit());
    await screen.findByTestId('purchase-summary', {}, { timeout: 5000 });
    expect(screen.getByTestId('marketplace-result').props.children).toBe('Erstellt');
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(screen.queryByTestId('purchase-summary')).toBeNull());

    // The HTTP status is 200 and the top level has no status; only the nested false marks the
    // refusal.
    await scriptReply({ method: 'POST', path: EMIT, status: 200, body: { data: { status: false, message: 'Kontingent erschöpft' } } });
    await openProduct(PRODUCT_CODES.fixed);
    await waitFor(() => expect(isDisabled(submit())).toBe(false));
    fireEvent.press(submit());
    const error = within(await screen.findByTestId('voucher-error-dialog', {}, { timeout: 5000 }));
    expect(error.getByText('Kontingent erschöpft')).toBeTruthy();
    // The order dialog stays with its selection.
    expect(screen.getByTestId('order-amount-shown').props.children).toBe('10,00\u00a0€');
  });

  // The catalogue's permission text belongs to a refused product read; a refused order keeps the
  // order's text, and the service's words only when they are written for people.
  it.each<[string, 'read' | 'emit', { status: number; body?: unknown }, string]>([
    ['an HTML page refusing the order with 403', 'emit', { status: 403, body: '<html><body><h1>403 Forbidden</h1></body></html>' }, 'Could not order voucher.'],
    ['a 403 naming only its reason phrase', 'emit', { status: 403, body: { error: 'Forbidden' } }, 'Could not order voucher.'],
    ['an exception as the order’s message', 'emit', { status: 500, body: { message: 'java.lang.NullPointerException at de.foo.Bar' } }, 'Could not order voucher.'],
    ['a refusal naming an exception', 'emit', { status: 200, body: { status: false, message: 'java.lang.IllegalStateException: no stock' } }, 'Could not order voucher.'],
    ['the service’s own sentence', 'emit', { status: 422, body: { message: 'Kontingent erschöpft' } }, 'Kontingent erschöpft'],
    ['a refused read of the product', 'read', { status: 403, body: {} }, 'Product catalog is not available for this account.'],
  ])('an order failing with %s shows its text', async (_name, step, reply, shown) => {
    await renderHome();
    const productPath = `/tavoren/api/group/product/${PRODUCT_CODES.fixed}`;
    // The order reads the product again only when the dialog's own read failed: both are refused.
    if (step === 'read') {
      // A scripted reply answers one request, so two are set: one for the read on opening the
      // dialog, one for the read repeated on submitting.
      await scriptReply({ method: 'GET', path: productPath, ...reply });
      await scriptReply({ method: 'GET', path: productPath, ...reply });
    }
    await openProduct(PRODUCT_CODES.fixed);
    // Waits until the dialog's own product read has its answer. In the 'read' case this also means
    // the first refusal is used up and the second is left for the order.
    await waitFor(async () => expect((await requestsTo(productPath)).filter((request) => request.status !== null)).toHaveLength(1));
    if (step === 'read') {
      // The refused read opens an error dialog of its own. It has to be gone before submitting, or
      // the search below would find it instead of the order's.
      fireEvent.press(within(await screen.findByTestId('voucher-error-dialog')).getByText('Done'));
      await waitFor(() => expect(screen.queryByTestId('voucher-error-dialog')).toBeNull());
    } else {
      // Here the product read succeeded, so only the order itself is refused.
      await scriptReply({ method: 'POST', path: EMIT, ...reply });
    }
    await waitFor(() => expect(isDisabled(submit())).toBe(false));
    fireEvent.press(submit());
    const error = within(await screen.findByTestId('voucher-error-dialog', {}, { timeout: 5000 }));
    expect(error.getByText(shown)).toBeTruthy();
  });

  it('after a lost connection says the order may have gone through, reloads, and a retry of the same selection reuses its key', async () => {
    await renderHome();
    await openProduct(PRODUCT_CODES.fixed);
    await waitFor(() => expect(isDisabled(submit())).toBe(false));
    // Taken before the drop, so that the growth checked below can come only from the reload after
    // the lost connection.
    const listReads = (await requestsTo(VOUCHERS)).length;
    await scriptReply({ method: 'POST', path: EMIT, drop: true });
    await settleClosedConnections();
    fireEvent.press(submit());
    expect(
      await screen.findByText('The order may have gone through. Check your vouchers before ordering again.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The uncertain outcome is told inside the order dialog, not in the error dialog.
    expect(screen.queryByTestId('voucher-error-dialog-confirm')).toBeNull();
    await waitFor(async () => expect((await requestsTo(VOUCHERS)).length).toBeGreaterThan(listReads));

    await waitFor(() => expect(isDisabled(submit())).toBe(false));
    // Nothing in the selection has changed since the dropped attempt, which is the condition for
    // reusing the key.
    fireEvent.press(submit());
    await screen.findByTestId('purchase-summary', {}, { timeout: 5000 });
    fireEvent.press(screen.getByText('Done'));

    // Another selection after that answer gets a key of its own.
    await openProduct(PRODUCT_CODES.fixed);
    fireEvent.press(screen.getByTestId('order-value-50'));
    await waitFor(() => expect(isDisabled(submit())).toBe(false));
    fireEvent.press(submit());
    await screen.findByTestId('purchase-summary', {}, { timeout: 5000 });
    // The dropped request is recorded too, so there are three keys: the dropped attempt, its retry
    // with the same key, and the order for 50 with a new one.
    const keys = (await requestsTo(EMIT)).map((sent) => sent.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('shows two legal lines with one link as two sections, fetched once, each opened on its own', async () => {
    const seed = PRODUCTS.find((product) => product.code === PRODUCT_CODES.ranged)!;
    const terms = `${sandboxOrigin()}${CONTENT_PATH}/legal/zal-terms.md`;
    // Clears one link and points the notes at the terms file, which leaves two sections sharing a
    // single link.
    const record = { ...withSandboxOrigin(seed.record, sandboxOrigin()), redemptionInstructionsUrl: null, redemption_notes_url: terms };
    // The dialog reads the product again after the list, so both replies must carry the changed
    // record.
    await scriptReply({ method: 'GET', path: `/tavoren/api/group/product/${PRODUCT_CODES.ranged}`, status: 200, body: { data: record } });
    await scriptReply({ method: 'POST', path: '/tavoren/api/group/product/list', status: 200, body: { data: [record] } });
    // Not `renderHome`, which waits for the card of the fixed product; the scripted list holds the
    // ranged one alone.
    await renderSignedIn('employee', {
      screens: { EmployeeVouchersHome: EmployeeVouchersScreen, EmployeeVoucherDetail: RouteProbe },
      initialRouteName: 'EmployeeVouchersHome',
      language: 'en',
    });
    fireEvent.press(await screen.findByTestId(`product-card-${PRODUCT_CODES.ranged}`, {}, { timeout: 5000 }));
    // The query throws unless a button has both this label and this state, so each call checks the
    // state as well as finding the button.
    const toggle = (label: string, state: 'expanded' | 'collapsed') => dialog().getByRole('button', { name: label, expanded: state === 'expanded' });
    await waitFor(() => expect(toggle('Redemption notes', 'collapsed')).toBeTruthy());
    fireEvent.press(toggle('Terms and conditions', 'collapsed'));
    // The two sections have the same link, so this fails if the open one is told by its link
    // alone.
    expect(toggle('Redemption notes', 'collapsed')).toBeTruthy();
    expect(await dialog().findByText('Restbeträge bleiben auf dem Gutschein erhalten.')).toBeTruthy();
    fireEvent.press(toggle('Redemption notes', 'collapsed'));
    // One section is open at a time: opening the notes closes the terms.
    expect(toggle('Terms and conditions', 'collapsed')).toBeTruthy();
    expect(toggle('Redemption notes', 'expanded')).toBeTruthy();
    expect(dialog().getAllByText('Restbeträge bleiben auf dem Gutschein erhalten.')).toHaveLength(1);
    // Both sections were opened, but the text was fetched once.
    expect(await requestsTo('/content/legal/zal-terms.md')).toHaveLength(1);
  });

  it('keeps a typed amount within the range and blocks what the balance does not cover', async () => {
    await renderHome();
    await openProduct(PRODUCT_CODES.ranged);
    const field = dialog().getByTestId('order-amount');
    // A range starts at its minimum.
    expect(field.props.value).toBe('5,00');
    expect(dialog().getByText('Min: 5,00 · Max: 250,00')).toBeTruthy();
    // The dot becomes a comma and the letter is dropped at once; the second decimal is added only
    // on leaving the field, 7,3 to 7,30.
    fireEvent.changeText(field, '7.3x');
    expect(dialog().getByTestId('order-amount').props.value).toBe('7,3');
    fireEvent(dialog().getByTestId('order-amount'), 'blur');
    expect(dialog().getByTestId('order-amount').props.value).toBe('7,30');
    // A value above the range stays while typing and only brings up the message. Leaving the field
    // pulls it down to 250,00.
    fireEvent.changeText(dialog().getByTestId('order-amount'), '300');
    expect(dialog().getByText('Maximum is 250,00')).toBeTruthy();
    fireEvent(dialog().getByTestId('order-amount'), 'blur');
    expect(dialog().getByTestId('order-amount').props.value).toBe('250,00');
    // 250,00 is within the range but above the balance of 120,50, so the order stays blocked.
    expect(dialog().getByText('Balance is less than the selected value.')).toBeTruthy();
    expect(isDisabled(submit())).toBe(true);
  });
});
