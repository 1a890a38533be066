/*
 * Drives the configuration reducer with event lists and checks how a write's requested value,
 * running kind, feedback and hold change for each benefit. Expected states come from the reducer
 * alone; no server or component takes part.
 */
import { benefitsConfigReducer, INITIAL_CONFIG_STATE, type ConfigEvent, type ConfigState } from './useBenefitsConfig';

/**
 * The second argument lets a test continue from an earlier result, so it can check the state
 * halfway and again at the end.
 */
const run = (events: ConfigEvent[], from: ConfigState = INITIAL_CONFIG_STATE) => events.reduce(benefitsConfigReducer, from);
/**
 * The const assertion keeps tone as a literal type instead of a plain string.
 */
const saved = { text: 'Saved successfully.', tone: 'success' as const };
const enabled = { text: 'Benefit enabled successfully.', tone: 'success' as const };
const failed = { text: 'Could not save benefit.', tone: 'error' as const };

describe('the configuration cards’ state', () => {
  it('shows the requested switch value while the switch runs, and the record’s again after it ends', () => {
    const running = run([{ type: 'write-started', benefit: 'occasion', kind: 'toggle', requested: true }]);
    expect(running.requested.occasion).toBe(true);
    expect(running.running.occasion).toBe('toggle');
    const ended = run([{ type: 'write-failed', benefit: 'occasion', feedback: failed }], running);
    // The entry must be gone, not false: false would itself be a requested switch position.
    expect(ended.requested.occasion).toBeUndefined();
    expect(ended.running.occasion).toBeUndefined();
    expect(ended.feedback.occasion).toEqual(failed);
  });

  it('holds a switched card whose reload failed, its feedback kept for when a later load succeeds', () => {
    const held = run([
      { type: 'write-started', benefit: 'occasion', kind: 'toggle', requested: true },
      { type: 'write-succeeded', benefit: 'occasion', feedback: enabled, heldSince: 1000 },
    ]);
    // With heldSince set to 1000, the feedback moves into the hold and the card's own line is
    // null.
    expect(held.held.occasion).toEqual({ since: 1000, feedback: enabled });
    expect(held.feedback.occasion).toBeNull();
    // The next write of the card starts afresh.
    const again = run([{ type: 'write-started', benefit: 'occasion', kind: 'save' }], held);
    expect(again.held.occasion).toBeUndefined();
  });

  it('a write of one card leaves the other cards’ lines and holds alone', () => {
    // Meal has a null heldSince, so its feedback shows at once; occasion is held since 5. Starting
    // an in-kind save must change neither.
    const state = run([
      { type: 'write-succeeded', benefit: 'meal', feedback: saved, heldSince: null },
      { type: 'write-succeeded', benefit: 'occasion', feedback: enabled, heldSince: 5 },
      { type: 'write-started', benefit: 'inKind', kind: 'save' },
    ]);
    expect(state.feedback.meal).toEqual(saved);
    expect(state.held.occasion?.since).toBe(5);
  });
});
