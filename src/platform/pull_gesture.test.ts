/*
 * Drives `PullGesture` with plain numbers instead of browser events. A table replays whole drags
 * and checks the answer on release; a separate test checks the distance that each move returns.
 */
import { PULL_MAX, PULL_TRIGGER, PullGesture } from './pull_gesture';

describe('the web build\'s pull to refresh', () => {
  type Step = ['start' | 'move', number, boolean];
  // Resistance halves a drag before the trigger is compared: 200 gives 100, capped at 90, which
  // reaches 56, while a drag of 56 gives only 28.
  it.each<[string, Step[], boolean]>([
    ['a long drag down from the top refreshes', [['start', 0, true], ['move', 200, true]], true],
    ['a short drag down does not', [['start', 0, true], ['move', PULL_TRIGGER, true]], false],
    ['a drag that starts below the top does not', [['start', 0, false], ['move', 300, true]], false],
    ['a drag that first scrolls the list does not', [['start', 0, true], ['move', 20, false], ['move', 300, true]], false],
    ['pulled far, then back up, does not', [['start', 0, true], ['move', 300, true], ['move', 10, true]], false],
  ])('%s', (_case, steps, refreshes) => {
    const gesture = new PullGesture();
    for (const [kind, y, atTop] of steps) {
      if (kind === 'start') gesture.start(y, atTop);
      else gesture.move(y, atTop);
    }
    expect(gesture.end()).toBe(refreshes);
    // The first release cleared the gesture, so one pull cannot refresh twice.
    expect(gesture.end()).toBe(false);
  });

  it('the content follows the drag with resistance, up to a limit', () => {
    const gesture = new PullGesture();
    gesture.start(100, true);
    // From a start at 100, 140 pulls 20, 100 pulls 0, and 2000 would pull 950 but stops at 90.
    const pulled = [gesture.move(140, true), gesture.move(100, true), gesture.move(2000, true)];
    expect(pulled[0]).toBeGreaterThan(0);
    expect(pulled[0]).toBeLessThan(40);
    expect(pulled.slice(1)).toEqual([0, PULL_MAX]);
  });
});
