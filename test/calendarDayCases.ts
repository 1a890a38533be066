/*
 * The calendar-day rules, checked in whatever zone the calling test file runs in: the day the
 * user sees is the day that is stored and shown, east and west of Greenwich alike.
 */
import { buildCalendarDays } from '../src/employee/mealOrder/mealOrderRules';
import { formatDateLabel, isIsoDate, toIsoDate } from '../src/i18n/dates';

/**
 * Registers the cases under the zone's name but does not set the zone: the calling test file must
 * already run in it.
 */
export function describeCalendarDays(zone: string): void {
  describe(`calendar days in ${zone}`, () => {
    it('runs in that zone', () => {
      // Without this check the cases below could pass in another zone and prove nothing about this
      // one.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each([
      ['a tapped 15 May 2026', new Date(2026, 4, 15), '2026-05-15'],
      ['Today at 00:30', new Date(2026, 4, 15, 0, 30), '2026-05-15'],
      ['Today at 23:59', new Date(2026, 4, 15, 23, 59), '2026-05-15'],
      ['the last of a year', new Date(2026, 11, 31, 23, 30), '2026-12-31'],
    ])('%s is stored as %s', (_case, date, iso) => {
      // The local day counts, not the UTC one: at UTC+2, midnight on 15 May is still 22:00 UTC on
      // the 14th.
      expect(toIsoDate(date)).toBe(iso);
    });

    // Outer spaces are accepted, but month and day need two digits and the day must exist: 2028 is
    // a leap year, 2026 is not.
    it.each([
      ['2026-05-15', true],
      [' 2028-02-29 ', true],
      ['2026-02-29', false],
      ['2026-5-15', false],
      ['15.05.2026', false],
      ['', false],
    ])('%j is a receipt date: %s', (text, valid) => {
      expect(isIsoDate(text)).toBe(valid);
    });

    it('shows a calendar day as that day, and a timestamp as its local day', () => {
      const label = formatDateLabel('2026-05-15');
      expect(label).toMatch(/15/);
      // JavaScript parses a bare ISO date as UTC midnight, which west of Greenwich is still the
      // 14th; local noon gives the label to match.
      expect(label).toBe(formatDateLabel(new Date(2026, 4, 15, 12).toISOString()));
      expect(formatDateLabel('')).toBe('--');
      expect(formatDateLabel('soon')).toBe('soon');
    });

    it.each([
      ['November 2026 (1st a Sunday)', new Date(2026, 10, 1), 0, 30],
      ['August 2026 (1st a Saturday)', new Date(2026, 7, 1), 6, 31],
      ['February 2028', new Date(2028, 1, 1), 2, 29],
    ])('%s has %i blanks and %i days', (_case, month, blanks, days) => {
      const cells = buildCalendarDays(month);
      expect(cells.filter((cell) => cell === null)).toHaveLength(blanks);
      // Weeks start on Sunday, so a Saturday 1st has six blanks; this comparison also proves that
      // they all lead and none trail.
      expect(cells.slice(blanks).map((cell) => (cell === null ? null : toIsoDate(cell)))).toEqual(
        Array.from({ length: days }, (_, day) => toIsoDate(new Date(month.getFullYear(), month.getMonth(), day + 1))),
      );
    });
  });
}
