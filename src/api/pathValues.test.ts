/*
 * Every service that puts a value into its path, over any text: the request reaches exactly
 * the endpoint it names, with the value as one segment (the sandbox's log shows the path as
 * sent), or the call is refused before anything is sent.
 */
import * as fc from 'fast-check';

import { clearSandboxRequests, resetSandbox, sandboxRequests } from '../../test/sandbox';
import { requestCardPinService } from './cardsApi';
import {
  listCompanyBenefitsService,
  listEmployeeBenefitsService,
  updateCompanyBenefitService,
  updateCompanyBenefitStatusService,
  updateEmployeeBenefitService,
  updateEmployeeBenefitStatusService,
} from './benefitsApi';
import { getVoucherProductService } from './catalogueApi';
import { getCompanyByIdService, listCompaniesService, updateCompanyService } from './companiesApi';
import { getEmployeeByIdService, listEmployeesService, updateEmployeeService } from './employeesApi';
import { getApiGroup, groupPath, PathValueError, setApiGroup } from './paths';
import { getUserContextsService, validateEmailTokenApi, validateInviteTokenApi } from './signInApi';
import { listVoucherSettledTransactionsService, updateVoucherStatusService } from './vouchersApi';

/**
 * The sandbox logs a path with its base in front, so an expected path starts with these two
 * segments before the template's own.
 */
const BASE = ['tavoren', 'api'];
const GROUP = 'velmora';
/**
 * A symbol equals no text, so the marker cannot be mistaken for a literal segment of a template.
 */
const VALUE = Symbol('value');
type Template = (string | typeof VALUE)[];

interface PathCase {
  name: string;
  call: (value: string) => Promise<unknown>;
  /** The endpoint's segments below the base path, the value's place marked. */
  template: Template;
  /** How the service reads its value before it goes into the path. */
  read?: (value: string) => string;
}

const trimmed = (value: string) => value.trim();
/**
 * Mirrors how the path builders read a group: outer whitespace goes first, then the slashes at
 * both ends. "/../" therefore reads as "..", while "a/b" keeps its inner slash and must travel as
 * one encoded segment.
 */
const slug = (value: string) => value.trim().replace(/^\/+|\/+$/g, '');

/**
 * A case without `read` sends its value untouched. That decides what is refused: " .. " is a legal
 * id, since the spaces stay and are encoded, but as a group or a token it is trimmed to ".." and
 * refused.
 */
const cases: PathCase[] = [
  { name: 'the PIN request', call: (v) => requestCardPinService(GROUP, v), template: [GROUP, 'card', VALUE, 'pin', 'request'] },
  { name: 'an employee', call: (v) => getEmployeeByIdService(GROUP, v), template: [GROUP, 'employee', VALUE] },
  { name: 'an employee update', call: (v) => updateEmployeeService(GROUP, v, { firstName: 'A' } as never), template: [GROUP, 'employee', VALUE] },
  { name: 'a company', call: (v) => getCompanyByIdService(GROUP, v), template: [GROUP, 'company', VALUE] },
  { name: 'a company update', call: (v) => updateCompanyService(GROUP, v, {}), template: [GROUP, 'company', 'update', VALUE] },
  { name: 'the settled transactions', call: (v) => listVoucherSettledTransactionsService(GROUP, v), template: [GROUP, 'transaction', 'voucher', 'user', VALUE, 'settled'] },
  { name: 'a voucher status change', call: (v) => updateVoucherStatusService(GROUP, v, { status: 'REDEEMED' } as never), template: [GROUP, 'voucher', VALUE, 'status'] },
  { name: 'the company benefits', call: (v) => listCompanyBenefitsService(GROUP, v), template: [GROUP, 'benefit', 'company', VALUE] },
  { name: 'the employee benefits', call: (v) => listEmployeeBenefitsService(GROUP, v), template: [GROUP, 'benefit', 'employee', VALUE] },
  { name: 'a company benefit replace (sent by hand)', call: (v) => updateCompanyBenefitService(GROUP, v, {} as never), template: [GROUP, 'benefit', 'company', 'update', VALUE] },
  { name: 'a company benefit status', call: (v) => updateCompanyBenefitStatusService(GROUP, v, true), template: [GROUP, 'benefit', 'company', 'status', VALUE] },
  { name: 'an employee benefit update', call: (v) => updateEmployeeBenefitService(GROUP, v, {}), template: [GROUP, 'benefit', 'employee', 'update', VALUE] },
  { name: 'an employee benefit status', call: (v) => updateEmployeeBenefitStatusService(GROUP, v, false), template: [GROUP, 'benefit', 'employee', 'status', VALUE] },
  { name: 'a catalogue product', call: (v) => getVoucherProductService(GROUP, v), template: ['group', 'product', VALUE] },
  { name: 'an e-mail activation token', call: validateEmailTokenApi, template: ['user', 'validate', 'email', VALUE], read: trimmed },
  { name: 'an invite code', call: validateInviteTokenApi, template: ['user', 'validate', 'invite', VALUE], read: trimmed },
  { name: 'the employees of a group', call: listEmployeesService, template: [VALUE, 'employee'], read: slug },
  { name: 'the companies of a group', call: listCompaniesService, template: [VALUE, 'company', 'list'], read: slug },
  { name: 'the contexts of a group', call: getUserContextsService, template: [VALUE, 'user', 'contexts'], read: slug },
  { name: 'an employee of a group', call: (v) => getEmployeeByIdService(v, 'u-1'), template: [VALUE, 'employee', 'u-1'], read: slug },
];

/** Values no single path segment can carry: a URL parser resolves the dots, a server merges the empty one. */
function cannotBeSegment(value: string): boolean {
  // `isWellFormed` is false exactly when the text holds a lone surrogate, the input on which
  // `encodeURIComponent` throws. The rule is written out here rather than taken from paths.ts, so
  // the test does not check the builders against themselves.
  return value === '' || value === '.' || value === '..' || !value.isWellFormed();
}

/**
 * Covers high and low halves alike. A high one drawn right before a low one forms a valid pair, so
 * such a text is not refused for its surrogates.
 */
const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code));
/**
 * The weights favour path syntax: 4 draws in 7 come from the first list, whose characters can also
 * join into escapes such as "%2e". One draw in 7 is a surrogate half.
 */
const unit = fc.oneof(
  { arbitrary: fc.constantFrom('.', '/', '%', '2', 'e', ' ', '?', '#', '\\'), weight: 4 },
  { arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }), weight: 2 },
  { arbitrary: loneSurrogate, weight: 1 },
);
/**
 * The fixed texts make sure that the known edge values come up often instead of by luck; the
 * second branch builds texts of up to 12 units.
 */
const pathValue = fc.oneof(
  fc.constantFrom('.', '..', '', ' .. ', '/../', '%2e%2e', '.%2E', '..%2f', '\ud83d', 'x\ude00'),
  fc.string({ unit, maxLength: 12 }),
);

/**
 * The value goes in as plain text, not encoded, because the sent path is decoded before the two
 * are compared.
 */
function expectedSegments(template: Template, value: string): string[] {
  return [...BASE, ...template.map((part) => (part === VALUE ? value : part))];
}

function sentSegments(url: string): string[] {
  // Splitting comes before decoding: "a/b" sent as "a%2Fb" stays one segment, whereas decoding
  // first would make two of it. Decoding once also turns "%252e" back into "%2e", not into a dot.
  // `slice(1)` drops the empty text before the leading slash.
  return url.split('?')[0].split('/').slice(1).map(decodeURIComponent);
}

describe('a value in a request path', () => {
  beforeAll(resetSandbox);

  it.each(cases.map((one) => [one.name, one] as const))('%s reaches its endpoint or is refused', async (_name, one) => {
    // The property is asynchronous, so the assertion must be awaited or a failure would go
    // unnoticed by this test. The fixed seed draws the same values on each run.
    await fc.assert(
      fc.asyncProperty(pathValue, async (value) => {
        // The sandbox is reset just once for the suite, so the log is emptied for each value;
        // otherwise requests of earlier values would be counted with this one.
        await clearSandboxRequests();
        // Success and failure both end as a plain value, null meaning success, so the checks below
        // run either way.
        const failure = await one.call(value).then(
          () => null,
          (error: unknown) => error,
        );
        const sent = await sandboxRequests();
        const read = (one.read ?? ((v: string) => v))(value);
        // The refusal is judged on the text as the service reads it, not on the raw input.
        if (cannotBeSegment(read)) {
          expect(failure).toBeInstanceOf(PathValueError);
          expect(sent).toEqual([]);
        } else {
          // Another kind of failure is accepted here, for instance an answer the service rejects;
          // what counts is that exactly one request went out, to the right path.
          expect(failure).not.toBeInstanceOf(PathValueError);
          expect(sent.map((request) => sentSegments(request.url))).toEqual([expectedSegments(one.template, read)]);
        }
      }),
      { seed: 2112, numRuns: 40 },
    );
  });

  it('the tenant group never becomes one the paths refuse', () => {
    fc.assert(
      fc.property(pathValue, (group) => {
        // Each round starts from a known group, so a refused one can be shown to have left it in
        // place.
        setApiGroup('nordhafen');
        let refused = false;
        try {
          setApiGroup(group);
        } catch (error) {
          expect(error).toBeInstanceOf(PathValueError);
          refused = true;
        }
        // A blank group is no refusal, as it selects the default. "/" is one: it is not blank
        // after trimming, yet its slug is empty.
        expect(refused).toBe(group.trim() !== '' && cannotBeSegment(slug(group)));
        if (refused) expect(getApiGroup()).toBe('nordhafen');
        // Whether the group was taken, replaced by the default or refused, the one now current
        // must still build a path.
        expect(() => groupPath('employee')).not.toThrow();
      }),
      { seed: 2112, numRuns: 300 },
    );
    setApiGroup(GROUP);
  });
});
