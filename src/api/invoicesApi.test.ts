/*
 * Runs the invoice calls through the client against the sandbox, then reads the recorded requests
 * back to check method, URL and body. Each test starts from a fresh sandbox with the administrator
 * signed in, so request counts begin anew and seeded records can serve as expected results.
 */
import {
  BENEFIT_SERVICE_SEED,
  DEMO_GROUP,
  DEMO_USERS,
  EMPLOYEE_BENEFIT_IDS,
  periodMonthsBack,
} from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequestTo, requestsTo, scriptReply, signInAs } from '../../test/fixtures/serviceSession';
import {
  generateCompanyEmployeesInvoiceApi,
  listCompanyEmployeesApi,
  listEmployeeBenefitsByCompanyApi,
  listEmployeeBenefitsByCompanyService,
  requestInvoiceExportApi,
} from './invoicesApi';

const tenantPath = (path: string) => `/tavoren/api/${DEMO_GROUP}/${path}`;

beforeEach(async () => {
  await freshDemoSandbox();
  await signInAs(DEMO_USERS.admin.id);
});

describe('invoices for voucher orders', () => {
  it('lists the invoices of a month, with the month encoded into the query', async () => {
    const period = periodMonthsBack(1);
    const invoices = await listEmployeeBenefitsByCompanyApi(period);
    expect(await onlyRequestTo('invoice/company')).toMatchObject({
      method: 'GET',
      url: tenantPath(`invoice/company?period=${period}`),
    });
    // A seed entry wraps the invoice together with its period; only `record` is what the server
    // sends. The order is compared too.
    expect(invoices).toEqual(BENEFIT_SERVICE_SEED.invoices.filter((invoice) => invoice.period === period).map((invoice) => invoice.record));

    // Left unencoded, the "&" would start a second `period` parameter. Encoded, the whole text
    // arrives as one value, which the sandbox refuses with 422.
    await expect(listEmployeeBenefitsByCompanyService(DEMO_GROUP, '2026-12&period=x')).rejects.toMatchObject({
      response: { status: 422 },
    });
    // Index 1 is the refused call; the month's listing above was the first request to this path.
    expect((await requestsTo('invoice/company'))[1].url).toBe(tenantPath('invoice/company?period=2026-12%26period%3Dx'));
  });

  it('reads a reply without a "data" list as no invoices', async () => {
    // The body is a record but its `data` is null, which must read as an empty list instead of
    // failing the call.
    await scriptReply({ method: 'GET', path: tenantPath('invoice/company'), status: 200, body: { data: null } });
    expect(await listEmployeeBenefitsByCompanyApi('2026-12')).toEqual([]);
  });

  it('lists the employees with their benefits, and generates the invoice of the chosen ones', async () => {
    const employees = await listCompanyEmployeesApi();
    expect((await onlyRequestTo('benefit/employee/company')).url).toBe(tenantPath('benefit/employee/company'));
    const jonas = employees.find((entry) => entry.userId === DEMO_USERS.employee.id);
    expect(jonas).toMatchObject({ name: 'Jonas Keller' });
    // Cut down to id, type and `enable`, so other fields of an entry, such as `totalValue`, do not
    // matter here.
    expect(jonas?.benefits?.map((benefit) => [benefit.employeeBenefitId, benefit.benefit?.benefitType, benefit.benefit?.enable])).toEqual([
      [EMPLOYEE_BENEFIT_IDS.jonas.inKind, 'inKind', true],
      [EMPLOYEE_BENEFIT_IDS.jonas.meal, 'meal', true],
      [EMPLOYEE_BENEFIT_IDS.jonas.occasion, 'occasion', true],
    ]);
    // An employee without benefits comes without the list.
    expect(employees.find((entry) => entry.name === 'Tobias Wagner')).not.toHaveProperty('benefits');

    const period = periodMonthsBack(0);
    // Benefits of two employees go into one invoice.
    const body = { period, employeeBenefitIds: [EMPLOYEE_BENEFIT_IDS.jonas.meal, EMPLOYEE_BENEFIT_IDS.lukas.meal] };
    const invoice = await generateCompanyEmployeesInvoiceApi(body);
    expect(await onlyRequestTo('invoice/company/employees/generate')).toMatchObject({ method: 'POST', body });
    expect(invoice).toMatchObject({ period, totalValue: 225, employeeBenefitIds: body.employeeBenefitIds });
    // Reads the month again to show that the invoice was stored and not just returned; other
    // invoices in that month do not disturb the check.
    expect(await listEmployeeBenefitsByCompanyApi(period)).toContainEqual(invoice);
  });

  it('asks for an invoice\'s export by e-mail, with the id encoded into the query', async () => {
    const [invoice] = BENEFIT_SERVICE_SEED.invoices;
    await requestInvoiceExportApi(invoice.id);
    expect(await onlyRequestTo('invoice/company/csv')).toMatchObject({
      method: 'GET',
      url: tenantPath(`invoice/company/csv?invoiceId=${invoice.id}&email=true`),
    });
    // The added "&email=false" must stay part of the id and not change the `email` parameter. No
    // invoice has that id, hence 404.
    await expect(requestInvoiceExportApi('x&email=false')).rejects.toMatchObject({ response: { status: 404 } });
    expect((await requestsTo('invoice/company/csv'))[1].url).toBe(tenantPath('invoice/company/csv?invoiceId=x%26email%3Dfalse&email=true'));
  });

  it('is for HR administrators only', async () => {
    // Replaces the administrator's session from `beforeEach`.
    await signInAs(DEMO_USERS.employee.id);
    // The refusal reaches the caller as the client's raw error, with the status under `response`.
    await expect(listCompanyEmployeesApi()).rejects.toMatchObject({ response: { status: 403 } });
  });
});
