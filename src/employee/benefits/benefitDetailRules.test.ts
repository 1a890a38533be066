/*
 * Checks the detail sheet's rules in two groups. The first calls pure functions with fixed values;
 * the second downloads from the sandbox server and then looks at the request that arrived there,
 * so it needs a reset sandbox and a signed-in session before each test.
 */
import { CONTENT_PATH, DEMO_USERS } from '../../../sandbox/fixtures';
import { requestsTo, signInAs } from '../../../test/fixtures/serviceSession';
import { resetSandbox, sandboxOrigin } from '../../../test/sandbox';
import { downloadInstructions, hasInstructions, instructionsSourceOf, sheetMaxHeight } from './benefitDetailRules';

describe('the instructions of the detail sheet', () => {
  it.each<[string, string | null, boolean, ReturnType<typeof instructionsSourceOf>]>([
    ['a web address', 'https://partner.test/how.md', true, { kind: 'download', url: 'https://partner.test/how.md' }],
    ['a scheme in capitals', 'HTTP://partner.test/how.md', true, { kind: 'download', url: 'HTTP://partner.test/how.md' }],
    ['a host without a scheme, as markdown', 'partner.test/how.md', true, { kind: 'markdown', text: 'partner.test/how.md' }],
    ['markdown text', '# Einlösen', true, { kind: 'markdown', text: '# Einlösen' }],
    ['nothing', null, true, { kind: 'none' }],
    ['an empty text', '', true, { kind: 'none' }],
    ['a hidden sheet', 'https://partner.test/how.md', false, { kind: 'none' }],
  ])('reads %s', (_case, instructions, visible, source) => {
    expect(instructionsSourceOf(instructions, visible)).toEqual(source);
  });

  it('shows the instructions part only for a non-empty value', () => {
    expect([hasInstructions(null), hasInstructions(''), hasInstructions('x')]).toEqual([false, false, true]);
  });

  // 82 % of the height, rounded down, but at least 420: 480 gives 393 and is raised to 420, 1000
  // gives 820, and 512.5 gives 420.25, cut to 420.
  it.each([
    [480, 420],
    [1000, 820],
    [512.5, 420],
  ])('lets a window %d high hold a sheet of at most %d', (height, max) => {
    expect(sheetMaxHeight(height)).toBe(max);
  });
});

describe('downloading instructions', () => {
  beforeEach(async () => {
    await resetSandbox();
    // A signed-in session, so that a token would be there to leak.
    await signInAs(DEMO_USERS.employee.id);
  });

  it('fetches the document bare: no bearer, app token or language header', async () => {
    const url = `${sandboxOrigin()}${CONTENT_PATH}/legal/amz-howto.md`;
    await expect(downloadInstructions(url)).resolves.toContain('# So löst du ein');
    const [request] = await requestsTo('/legal/amz-howto.md');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('x-app-token');
    expect(request.headers).not.toHaveProperty('accept-language');
  });

  // The 404 has to surface as a rejection carrying its status, or an error page would be shown as
  // instructions.
  it('fails on an error status', async () => {
    await expect(downloadInstructions(`${sandboxOrigin()}${CONTENT_PATH}/legal/none.md`)).rejects.toMatchObject({ status: 404 });
  });
});
