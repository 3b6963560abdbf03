/*
 * Exercises the section loads and life cycle of `ScreenState` through small state classes.
 * `_ListState` opens the protected `load` and `cancelLoad` to the tests, keeps the applied items
 * in `shown` and adds an entry to `redraws` for each redraw. Where timing matters a `Deferred`
 * stands for the answer, so a test decides when, and in which order, loads finish. The last group
 * renders a real component through `useScreenState`.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Failure, Result } from '@/services/api/failure';
import { Storage } from '@/services/storage';
import { ScreenState, useScreenState } from '@/pages/screen_state';

const ok = (items: string[]) => Promise.resolve(Result.ok(items));
/**
 * A failure is a resolved answer too, optionally with a fallback value; only a thrown error
 * rejects.
 */
const fail = (failure: Failure, fallback?: string[]) => Promise.resolve(Result.fail(failure, fallback));

/**
 * A promise settled from outside. The executor runs while the object is being built, so both
 * functions are set once the constructor returns.
 */
class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

class _ListState extends ScreenState<'list'> {
  shown: string[] = [];
  readonly redraws: number[] = [];
  run(fetch: () => Promise<Result<string[]>>) {
    // The outer function receives the items and the inner one stores them, so `shown` changes
    // inside `setState`, together with the status.
    return this.load('list', fetch, (items) => () => (this.shown = items));
  }
  cancel() {
    this.cancelLoad('list');
  }
}

/**
 * `mount` redraws once by itself, so `redraws` already has one entry here; tests that count later
 * redraws empty it first.
 */
function mounted() {
  const s = new _ListState();
  s.mount(() => s.redraws.push(1));
  return s;
}

describe('screen state sections', () => {
  it('applies only the newest load of a section, whatever order the answers come in', async () => {
    const s = mounted();
    const first = new Deferred<Result<string[]>>();
    const second = new Deferred<Result<string[]>>();
    const a = s.run(() => first.promise);
    const b = s.run(() => second.promise);
    // `load` sets this status before it first waits, so it can be read at once.
    expect(s.status('list')).toBe('loading');
    second.resolve(Result.ok(['new']));
    await b;
    // The first load holds ticket 1 while the section is at 2, so its answer is dropped.
    first.resolve(Result.ok(['old']));
    await a;
    expect(s.shown).toEqual(['new']);
    expect(s.status('list')).toBe('ready');
  });

  const refused: Failure = { kind: 'refused', code: 4001, message: '暂无权限' };
  // Each row gives a description, the expected status, the fetch and the expected failure. The
  // empty fallback of the offline row must not turn it into "empty": a fallback counts only for a
  // guest's refusal.
  it.each<[string, string, () => Promise<Result<string[]>>, Failure | undefined]>([
    ['a good answer with no items', 'empty', () => ok([]), undefined],
    ['a thrown error', 'failed', () => Promise.reject(new Error('x')), { kind: 'unreadable' }],
    ['a failure with its empty fallback', 'failed', () => fail({ kind: 'offline' }, []), { kind: 'offline' }],
    ['a refusal', 'failed', () => fail(refused), refused],
  ])('marks %s as %s, with its failure', async (_what, status, fetch, failure) => {
    const s = mounted();
    await s.run(fetch);
    expect(s.status('list')).toBe(status);
    expect(s.failure('list')).toEqual(failure);
  });

  it('keeps what a section shows when its reload fails, and forgets the failure on the next good answer', async () => {
    const s = mounted();
    await s.run(() => ok(['kept']));
    // The empty fallback would clear the list if it were applied, so "kept" shows that it was not.
    await s.run(() => fail({ kind: 'server', status: 500 }, []));
    expect(s.shown).toEqual(['kept']);
    expect(s.failure('list')).toEqual({ kind: 'server', status: 500 });
    await s.run(() => ok(['again']));
    expect(s.shown).toEqual(['again']);
    expect(s.failure('list')).toBeUndefined();
  });

  it('changes nothing and redraws nothing after the screen closed', async () => {
    const s = mounted();
    const d = new Deferred<Result<string[]>>();
    const p = s.run(() => d.promise);
    s.redraws.length = 0;
    s.dispose();
    d.resolve(Result.ok(['late']));
    await p;
    expect(s.shown).toEqual([]);
    expect(s.redraws).toHaveLength(0);
    expect(s.mounted).toBe(false);
  });

  it('drops a cancelled load: idle at once, its answer or error later change nothing', async () => {
    const s = mounted();
    // Both rounds use one state, so tickets keep rising: load 1, cancel 2, load 3, cancel 4. The
    // late answer or error of ticket 1 or 3 no longer matches.
    for (const settle of ['resolve', 'reject'] as const) {
      const d = new Deferred<Result<string[]>>();
      const p = s.run(() => d.promise);
      s.cancel();
      expect(s.status('list')).toBe('idle');
      if (settle === 'resolve') d.resolve(Result.ok(['late']));
      else d.reject(new Error('late'));
      // Resolves even after the rejection, because `load` catches the error itself.
      await p;
      expect(s.status('list')).toBe('idle');
      expect(s.shown).toEqual([]);
    }
    await s.run(() => ok(['next']));
    expect(s.shown).toEqual(['next']);
  });
});

describe('a read the backend keeps for signed-in users', () => {
  const signInNeeded: Failure = { kind: 'signInNeeded' };
  // Each test begins as a guest, with no stored token.
  beforeEach(async () => {
    await Storage.init();
    await Storage.removeData('accessToken');
  });

  it('is the empty state for a guest: the empty fallback applied, no failure', async () => {
    const s = mounted();
    await s.run(() => ok(['before']));
    await s.run(() => fail(signInNeeded, []));
    expect([s.status('list'), s.failure('list'), s.shown]).toEqual(['empty', undefined, []]);
    // Without a fallback the section is empty all the same, and what it showed is not touched.
    await s.run(() => ok(['again']));
    // With no fallback there is no value to hand to `apply`, so the status becomes "empty" while
    // `shown` keeps "again".
    await s.run(() => fail(signInNeeded));
    expect([s.status('list'), s.shown]).toEqual(['empty', ['again']]);
  });

  it('is a failure for a stored sign-in, and what the section showed stays', async () => {
    // With a token stored, the same refusal counts as an ordinary failure, and its fallback is
    // ignored.
    await Storage.setData('accessToken', 'token-a');
    const s = mounted();
    await s.run(() => ok(['kept']));
    await s.run(() => fail(signInNeeded, []));
    expect([s.status('list'), s.failure('list'), s.shown]).toEqual(['failed', signInNeeded, ['kept']]);
  });
});

describe('loads started when the state is made', () => {
  class _EarlyState extends _ListState {
    constructor(readonly early: Deferred<Result<string[]>>) {
      super();
    }
    /**
     * Called by `begin`, not by the base constructor, so `early` is already assigned.
     */
    protected initLoads(): void {
      void this.run(() => this.early.promise);
    }
  }

  it('starts them once; an answer that comes before the screen shows is kept and drawn on showing', async () => {
    const early = new Deferred<Result<string[]>>();
    const s = new _EarlyState(early);
    // The spy still runs the real method; it counts loads over the two `begin` calls and the one
    // inside `mount`.
    const fetch = jest.spyOn(s, 'run');
    s.begin();
    s.begin();
    early.resolve(Result.ok(['early']));
    await early.promise;
    // `begin` does not hand back the load's promise, so the test waits for the answer and one more
    // turn of the promise queue to let `load` apply it.
    await Promise.resolve();
    expect(s.shown).toEqual(['early']);
    // The change was applied, but there is no redraw hook before `mount`.
    expect(s.redraws).toHaveLength(0);
    s.mount(() => s.redraws.push(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(s.redraws).toHaveLength(1);
  });

  it('drops an early answer that comes after the screen closed', async () => {
    const early = new Deferred<Result<string[]>>();
    const s = new _EarlyState(early);
    s.begin();
    s.mount(() => s.redraws.push(1));
    s.redraws.length = 0;
    s.dispose();
    early.resolve(Result.ok(['late']));
    await early.promise;
    await Promise.resolve();
    expect(s.shown).toEqual([]);
    expect(s.redraws).toHaveLength(0);
  });
});

describe('the first frame', () => {
  // A state that sets its fields in initState without setState, as a form that copies its route
  // arguments does.
  class _FormState extends ScreenState {
    title = '…';
    /**
     * Sets the field directly, so only the redraw that `mount` does afterwards can bring it to the
     * screen.
     */
    protected initState(): void {
      this.title = '商品评价';
    }
  }
  function ReviewForm() {
    const state = useScreenState(() => new _FormState());
    return <Text>{state.title}</Text>;
  }

  it('shows what initState set, before any tap', () => {
    render(<ReviewForm />);
    // The component first renders with "…"; the layout effect then mounts the state and redraws,
    // and `render` returns after that.
    expect(screen.getByText('商品评价')).toBeTruthy();
  });
});
