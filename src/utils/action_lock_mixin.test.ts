/*
 * Checks the per-key lock against a fake host whose `shown` flag answers `mounted` and whose
 * `redraws` counts `setState` calls. A deferred promise holds an action open, so a test can look
 * at the lock or close the screen in mid-run. Each test builds its own lock and host, so no lock
 * state passes between tests.
 */
import { ActionLockMixin } from './action_lock_mixin';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; that is
 * what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function makeLock(mounted = true) {
  const host = { shown: mounted, redraws: 0 };
  const lock = new ActionLockMixin({
    // A getter, so the lock sees a later change of `host.shown`; a plain property would keep the
    // value from construction.
    get mounted() {
      return host.shown;
    },
    setState: (change) => {
      change();
      host.redraws += 1;
    },
  });
  return { lock, host };
}

describe('ActionLockMixin', () => {
  it('ignores a second run of a key that is running, and lets another key run alongside', async () => {
    const { lock, host } = makeLock();
    const first = deferred();
    const ran: string[] = [];
    const a1 = lock.runWithActionLock('bottomAction', async () => {
      ran.push('a1');
      await first.promise;
    });
    // Holds without awaiting `a1`, because the key is set before the action's first await.
    expect(lock.isActionLocked('bottomAction')).toBe(true);
    await lock.runWithActionLock('bottomAction', async () => {
      ran.push('a2');
    });
    await lock.runWithActionLock('fetchLogistics', async () => {
      ran.push('b');
    });
    expect(ran).toEqual(['a1', 'b']);
    expect(lock.isActionLocked('bottomAction')).toBe(true);
    first.resolve();
    await a1;
    expect(lock.isActionLocked('bottomAction')).toBe(false);
    // lock + unlock for each of the two runs that ran
    expect(host.redraws).toBe(4);
  });

  it('releases the key before an action error reaches the caller', async () => {
    const { lock } = makeLock();
    let lockedWhenCaught: boolean | undefined;
    await lock
      .runWithActionLock('navigateDetail', async () => {
        throw new Error('boom');
      })
      .catch((e: Error) => {
        lockedWhenCaught = lock.isActionLocked('navigateDetail');
        expect(e.message).toBe('boom');
      });
    expect(lockedWhenCaught).toBe(false);
    // the key can run again
    const again = jest.fn(async () => undefined);
    await lock.runWithActionLock('navigateDetail', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('runs without setting a lock once the screen is gone', async () => {
    const { lock, host } = makeLock(false);
    const action = jest.fn(async () => undefined);
    await lock.runWithActionLock('bottomAction', action);
    expect(action).toHaveBeenCalledTimes(1);
    // Not even a `false` entry is left: both the lock and the unlock go through `setState`, which
    // is skipped while unmounted.
    expect(lock.actionLocks.size).toBe(0);
    expect(host.redraws).toBe(0);
  });

  it('does not redraw for the unlock when the screen closed while the action ran', async () => {
    const { lock, host } = makeLock();
    const d = deferred();
    const run = lock.runWithActionLock('k', () => d.promise);
    host.shown = false;
    d.resolve();
    await run;
    // The one redraw is the lock's; `mounted` is read again after the action.
    expect(host.redraws).toBe(1);
  });
});
