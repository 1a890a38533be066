/*
 * Pins down how server values become dates and how dates become text, from parsing through
 * formatting to the label shown in lists. Expected values are mostly built with the local `Date`
 * constructor, so those cases hold in whatever time zone the tests run.
 */
import { formatDateLabel, formatDateTime, formatDay, formatMonth, parseServerDate, parseTypedDay, showTypedDay } from './dates';

describe('parseServerDate', () => {
  // Local time on a whole second, so `noon / 1000` is an integer. That count is about 1.77
  // billion, under the limit of 100 billion, and is read as seconds; `noon` itself lies above it
  // and is read as milliseconds.
  const noon = new Date(2026, 2, 14, 12, 30).getTime();
  it.each([
    ['an ISO text', '2026-03-14T11:30:00.000Z', Date.UTC(2026, 2, 14, 11, 30)],
    ['a calendar day, as local midnight', '2026-03-14', new Date(2026, 2, 14).getTime()],
    ['extended JSON with a text', { $date: '2026-03-14T11:30:00Z' }, Date.UTC(2026, 2, 14, 11, 30)],
    ['extended JSON with milliseconds', { $date: noon }, noon],
    ['extended JSON with a long', { $date: { $numberLong: String(noon) } }, noon],
    ['milliseconds since 1970', noon, noon],
    ['seconds since 1970', noon / 1000, noon],
    ['seconds as a text', String(noon / 1000), noon],
  ])('reads %s', (_name, value, expected) => {
    expect(parseServerDate(value)?.getTime()).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a word', 'soon'],
    ['an impossible day', '2026-02-30'],
    ['a record without a date', { when: '2026-03-14' }],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('gives null for %s', (_name, value) => {
    // 2026-02-30 has the shape of a day, but `Date` rolls it over to 2 March, and the changed
    // month gives it away.
    expect(parseServerDate(value)).toBeNull();
  });
});

describe('formats', () => {
  // Month 11 is December. Day, hour and minute have one digit each, so the padding shows in the
  // short forms and its absence in the long one.
  const day = new Date(2026, 11, 3, 9, 5);
  it.each([
    ['de', '03.12.2026', 'Dezember 2026', '3. Dezember 2026'],
    ['en', '03/12/2026', 'December 2026', '3 December 2026'],
  ] as const)('write a day, a month and a long day in %s', (language, short, month, long) => {
    expect(formatDay(day, language)).toBe(short);
    expect(formatMonth(day, language)).toBe(month);
    expect(formatDay(day, language, 'long')).toBe(long);
  });

  it('writes a date with the time of day', () => {
    expect(formatDateTime(day, 'de')).toBe('03.12.2026, 09:05');
  });
});

describe('typed days', () => {
  it.each([
    ['3.12.2026', '2026-12-03'],
    ['03/12/2026', '2026-12-03'],
    [' 29.02.2028 ', '2028-02-29'],
    ['29.02.2027', null],
    ['03.12.26', null],
    ['3.12.', null],
  ])('reads %j as %j', (typed, day) => {
    // 2028 is a leap year and 2027 is not, so only the first 29 February survives. "03.12.26"
    // fails earlier, on the four-digit year.
    expect(parseTypedDay(typed)).toBe(day);
  });

  it('shows a calendar day the way it is typed', () => {
    expect(showTypedDay('2026-12-03')).toBe('03.12.2026');
  });
});

describe('formatDateLabel', () => {
  // The device's locale differs between machines, so the expected text comes from `formatDay`
  // itself; these cases check which day is chosen, not how it is written.
  const inDeviceForm = (date: Date) => formatDay(date, 'device');
  it.each([
    ['nothing', undefined, '--'],
    ['a blank text', '  ', '--'],
    ['a word', 'bald', 'bald'],
    ['a calendar day', '2026-05-15', inDeviceForm(new Date(2026, 4, 15))],
    ['a timestamp, as its local day', '2026-05-15T10:00:00.000Z', inDeviceForm(new Date('2026-05-15T10:00:00.000Z'))],
  ])('shows %s as %j', (_name, value, expected) => {
    expect(formatDateLabel(value)).toBe(expected);
  });
});
