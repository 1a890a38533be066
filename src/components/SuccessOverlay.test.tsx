/*
 * Drives the success overlay on a fake clock and checks when, and how often, the owner's close
 * action is called. The close action is a mock that never changes `visible`, so the overlay stays
 * drawn after a call unless the test itself hides or removes it. Time moves only through
 * `advance`, which makes the limits exact to the millisecond. The i18n setup import supplies the
 * German texts by which the Close button is found.
 */
import '../i18n/setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import SuccessOverlay, { SuccessCard } from './SuccessOverlay';

// Has to come before `render`: the overlay sets its timer in an effect on mount, and `advance`
// moves only timers set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` lets state changes and effects set off by a due timer settle before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SuccessOverlay', () => {
  it('shows the card and calls the close action once, after 5000 ms', () => {
    const onClose = jest.fn();
    render(<SuccessOverlay visible title="Gespeichert!" lines={['Die Daten sind gespeichert.', 'Zweite Zeile']} onClose={onClose} />);
    expect(screen.getByText('Gespeichert!')).toBeTruthy();
    expect(screen.getByText('Zweite Zeile')).toBeTruthy();
    advance(4999);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The overlay is still visible here, but none of the effect's inputs changed, so no second
    // timer was set.
    advance(20000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Schließen' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('success-overlay-backdrop'))],
  ])('closes through %s', (_case, press) => {
    const onClose = jest.fn();
    // With the timer off, the one call can only come from the press.
    render(<SuccessOverlay visible title="Fertig" lines={[]} onClose={onClose} autoCloseMs={0} />);
    press();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('never calls the close action of an overlay hidden or removed before the delay', () => {
    const hidden = jest.fn();
    const view = render(<SuccessOverlay visible title="A" lines={[]} onClose={hidden} />);
    advance(3000);
    view.rerender(<SuccessOverlay visible={false} title="A" lines={[]} onClose={hidden} />);
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    advance(10000);
    expect(hidden).not.toHaveBeenCalled();

    const removed = jest.fn();
    const other = render(<SuccessOverlay visible title="B" lines={[]} onClose={removed} />);
    advance(3000);
    // Unmounting runs the effect's cleanup, which clears the timer with 2000 ms still to go.
    other.unmount();
    advance(10000);
    expect(removed).not.toHaveBeenCalled();
  });

  it('draws nothing and starts no timer while not visible', () => {
    const onClose = jest.fn();
    render(<SuccessOverlay visible={false} title="A" lines={['x']} onClose={onClose} />);
    expect(screen.queryByText('A')).toBeNull();
    advance(10000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays without an automatic close when the delay is 0 or less', () => {
    const onClose = jest.fn();
    render(<SuccessOverlay visible title="A" lines={[]} onClose={onClose} autoCloseMs={-1} />);
    advance(60000);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('starts the delay again for a new close action, not for a redraw with the same one', () => {
    const first = jest.fn();
    const view = render(<SuccessOverlay visible title="A" lines={[]} onClose={first} />);
    advance(3000);
    view.rerender(<SuccessOverlay visible title="A" lines={['more']} onClose={first} />);
    // 3000 + 2000 = 5000 ms since the first render: the redraw with other `lines` left the timer
    // running. Had it begun again, only 2000 ms would have counted and there would be no call yet.
    advance(2000);
    expect(first).toHaveBeenCalledTimes(1);

    const second = jest.fn();
    const third = jest.fn();
    view.rerender(<SuccessOverlay visible title="A" lines={[]} onClose={second} />);
    advance(3000);
    view.rerender(<SuccessOverlay visible title="A" lines={[]} onClose={third} />);
    // The switch to `third` cancelled the timer of `second` after 3000 of its 5000 ms and began a
    // full new delay. 4999 ms is one short of that delay, yet well past the 2000 ms `second` had
    // left.
    advance(4999);
    expect(second).not.toHaveBeenCalled();
    expect(third).not.toHaveBeenCalled();
    advance(1);
    expect(third).toHaveBeenCalledTimes(1);
  });
});

describe('SuccessCard', () => {
  it('has no button without a close action, and only the title without lines', () => {
    render(<SuccessCard title="Erfolg!" lines={[]} />);
    expect(screen.getByText('Erfolg!')).toBeTruthy();
    expect(screen.getByText('✓')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
