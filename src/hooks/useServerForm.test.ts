/*
 * Tests the two pure functions beneath the form hook: which edits outlive a save, and when two
 * field values count as the same. The first function compares each edit with what was sent by
 * means of the second, so the equality table further down also decides what a save settles.
 */
import { editsAfterSave, sameFormValue } from './useServerForm';

describe('what a save leaves of the edits', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['an edit still as it was sent is the server’s again', { city: 'Kiel' }, { city: 'Kiel' }, {}],
    ['an edit typed during the save stays', { city: 'Kiel', vatId: 'DE999' }, { city: 'Kiel', vatId: 'DE1' }, { vatId: 'DE999' }],
    ['an edit the save did not carry stays', { mealValue: '9' }, { inKindValue: '50' }, { mealValue: '9' }],
    ['rows equal member by member count as sent', { rows: [{ type: 'birthday', value: '60' }] }, { rows: [{ type: 'birthday', value: '60' }] }, {}],
    ['rows changed in one member stay', { rows: [{ type: 'wedding', value: '60' }] }, { rows: [{ type: 'birthday', value: '60' }] }, { rows: [{ type: 'wedding', value: '60' }] }],
  ])('%s', (_case, edits, sent, left) => {
    expect(editsAfterSave(edits, sent)).toEqual(left);
  });

  it('hands back the same edits when the save settles none of them', () => {
    const edits = { city: 'Kiel' };
    // Identity matters here, not just equal content: React skips a state update that hands back
    // the object it already holds.
    expect(editsAfterSave(edits, { city: 'Bremen' })).toBe(edits);
  });

  // An empty list and an empty record both have no keys, so only the array check separates them.
  it.each<[unknown, unknown, boolean]>([
    ['a', 'a', true],
    [false, 0, false],
    [[], {}, false],
    [{ a: [1, 2] }, { a: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, {}, false],
  ])('%j and %j are the same value: %s', (a, b, same) => {
    expect(sameFormValue(a, b)).toBe(same);
  });
});
