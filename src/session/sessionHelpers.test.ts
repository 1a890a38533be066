/*
 * Feeds hand-made replies and failures to the session helpers and checks which value wins when
 * several are present and what comes back when none is usable. Missing company data and ids give
 * null and failed sign-ins a fixed text, whereas a session change without a group record has to
 * throw.
 */
import { UnreadableReplyError } from '../api/replyEntries';
import { extractCompanyInfo, extractErrorMessage, pickId, sessionChangeGroupSlug } from './sessionHelpers';

describe('extractCompanyInfo', () => {
  // Name and logo are searched separately, so they may come from different places: in the row
  // where the reply's company wins, "A" is the reply's own and "L" the context's. Blank text
  // counts as missing, which is why ' ' gives way to "Snake".
  it.each([
    ['the reply’s company', { company: { name: ' Velmora ', logo: ' https://logo ' } }, { name: 'Velmora', logo: 'https://logo' }],
    ['company_name, then companyName', { company: { name: ' ', company_name: 'Snake', companyName: 'Camel' } }, { name: 'Snake', logo: null }],
    ['the context’s company', { company: {}, context: { company: { company_name: 'Ctx', logo: 'data:x' } } }, { name: 'Ctx', logo: 'data:x' }],
    ['the user’s company last', { user: { company: { name: 'User Co', logo: 'PHN2Zy' } } }, { name: 'User Co', logo: 'PHN2Zy' }],
    ['the reply’s company wins over the context’s', { company: { name: 'A' }, context: { company: { name: 'B', logo: 'L' } } }, { name: 'A', logo: 'L' }],
    ['numbers are no names', { company: { name: 42, logo: 7 } }, { name: null, logo: null }],
  ])('%s', (_name, reply, expected) => {
    expect(extractCompanyInfo(reply)).toEqual(expected);
  });

  it.each([null, undefined, 'text', [], { company: 'Velmora' }])('gives nothing for %p', (reply) => {
    expect(extractCompanyInfo(reply)).toEqual({ name: null, logo: null });
  });
});

describe('pickId', () => {
  // 42 is passed over although it could be an id, '  ' is blank, and ' u-1 ' comes back trimmed.
  it.each([
    [[42, '  ', ' u-1 '], 'u-1'],
    [[null, undefined, 7], null],
    [[], null],
  ])('%p gives %p', (values, expected) => {
    expect(pickId(...values)).toBe(expected);
  });
});

describe('extractErrorMessage', () => {
  // Shaped like an HTTP client's error, with the body under response.data. The default message is
  // the library's wording, which must not reach the user when the body is empty.
  const failure = (data: unknown, message = 'Request failed with status code 401') =>
    Object.assign(new Error(message), { response: { status: 401, data } });

  it.each([
    ['the reply’s message', failure({ message: 'Invalid e-mail address or password.', error: 'x' }), 'Invalid e-mail address or password.'],
    ['its error when the message is empty', failure({ message: '', error: 'Account locked' }), 'Account locked'],
    ['the fixed text, not the HTTP library’s words, without a body', failure(''), 'Login failed. Please try again.'],
    ['the fixed text when there is nothing', failure(null, ''), 'Login failed. Please try again.'],
    ['the fixed text for something that is no failure', undefined, 'Login failed. Please try again.'],
  ])('%s', (_name, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
  });
});

describe('sessionChangeGroupSlug', () => {
  // A group record without a slug is still an answer and gives null; only a reply whose group is
  // no record at all is refused, as in the next test.
  it.each([
    [{ group: { slug: 'nordhafen', name: 'Nordhafen' } }, 'nordhafen'],
    [{ group: { name: 'no slug' } }, null],
  ])('%p gives %p', (reply, expected) => {
    expect(sessionChangeGroupSlug(reply)).toBe(expected);
  });

  it.each([{}, { group: 'nordhafen' }, { group: null }, null])('fails with the fixed text for %p', (reply) => {
    expect(() => sessionChangeGroupSlug(reply)).toThrow(UnreadableReplyError);
  });
});
