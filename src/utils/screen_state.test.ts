/*
 * Checks the life of a section's load in ScreenState: which answer is applied, which status
 * follows, and when a redraw happens. A small subclass records shown items and redraws, and
 * hand-settled promises let each test choose the order of answers, cancelling and closing. The
 * last group covers loads begun before the screen is mounted.
 */
import { ScreenState } from '@/utils/screen_state';

/**
 * A promise settled from outside. The executor runs during construction, so resolve and reject are
 * usable as soon as the object exists.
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
  run(fetch: () => Promise<string[] | undefined>) {
    // The callback returns a second function that does the assignment, so receiving items does not
    // by itself change `shown`; a dropped load must never run that inner function.
    return this.load('list', fetch, (items) => () => (this.shown = items));
  }
  cancel() {
    this.cancelLoad('list');
  }
}

function mounted() {
  const s = new _ListState();
  s.mount(() => s.redraws.push(1));
  return s;
}

describe('screen state sections', () => {
  it('applies only the newest load of a section, whatever order the answers come in', async () => {
    const s = mounted();
    const first = new Deferred<string[]>();
    const second = new Deferred<string[]>();
    const a = s.run(() => first.promise);
    const b = s.run(() => second.promise);
    expect(s.status('list')).toBe('loading');
    // The newer load is answered first; the older answer then arrives late and must replace
    // neither the items nor the status.
    second.resolve(['new']);
    await b;
    first.resolve(['old']);
    await a;
    expect(s.shown).toEqual(['new']);
    expect(s.status('list')).toBe('ready');
  });

  it.each([
    ['an empty list', () => Promise.resolve([]), 'empty'],
    ['no answer', () => Promise.resolve(undefined), 'failed'],
    ['a thrown error', () => Promise.reject(new Error('x')), 'failed'],
  ] as const)('marks %s as %s', async (_what, fetch, status) => {
    const s = mounted();
    await s.run(fetch as () => Promise<string[] | undefined>);
    expect(s.status('list')).toBe(status);
  });

  it('changes nothing and redraws nothing after the screen closed', async () => {
    const s = mounted();
    const d = new Deferred<string[]>();
    const p = s.run(() => d.promise);
    s.dispose();
    d.resolve(['late']);
    await p;
    expect(s.shown).toEqual([]);
    // The load began after mounting, so zero redraws also shows that entering "loading" does not
    // call the redraw callback by itself.
    expect(s.redraws).toHaveLength(0);
    expect(s.mounted).toBe(false);
  });

  it('drops a cancelled load: idle at once, its answer or error later change nothing', async () => {
    const s = mounted();
    for (const settle of ['resolve', 'reject'] as const) {
      const d = new Deferred<string[]>();
      const p = s.run(() => d.promise);
      s.cancel();
      expect(s.status('list')).toBe('idle');
      if (settle === 'resolve') d.resolve(['late']);
      else d.reject(new Error('late'));
      // Awaiting here also proves that a cancelled load never rejects to its caller, even when its
      // fetch fails.
      await p;
      expect(s.status('list')).toBe('idle');
      expect(s.shown).toEqual([]);
    }
    // Cancelling drops only the load in progress; the section still accepts a later one.
    await s.run(() => Promise.resolve(['next']));
    expect(s.shown).toEqual(['next']);
  });
});

describe('loads started when the state is made', () => {
  class _EarlyState extends _ListState {
    /**
     * `early` is assigned only after super() returns, so initLoads can use it only once
     * construction is done; the tests therefore call begin() on the finished object.
     */
    constructor(readonly early: Deferred<string[]>) {
      super();
    }
    protected initLoads(): void {
      void this.run(() => this.early.promise);
    }
  }

  it('starts them once; an answer that comes before the screen shows is kept and drawn on showing', async () => {
    const early = new Deferred<string[]>();
    const s = new _EarlyState(early);
    // The spy still runs the real method and must be in place before begin(), or the first start
    // would not be counted.
    const fetch = jest.spyOn(s, 'run');
    s.begin();
    s.begin();
    early.resolve(['early']);
    await early.promise;
    // The promise from run is discarded in initLoads, so the test gives the load's continuation
    // another microtask turn before looking at the result.
    await Promise.resolve();
    expect(s.shown).toEqual(['early']);
    expect(s.redraws).toHaveLength(0);
    // The answer was applied while there was nothing to redraw, so mounting must draw once to show
    // it.
    s.mount(() => s.redraws.push(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(s.redraws).toHaveLength(1);
  });

  it('drops an early answer that comes after the screen closed', async () => {
    const early = new Deferred<string[]>();
    const s = new _EarlyState(early);
    s.begin();
    s.mount(() => s.redraws.push(1));
    s.dispose();
    early.resolve(['late']);
    await early.promise;
    await Promise.resolve();
    expect(s.shown).toEqual([]);
    expect(s.redraws).toHaveLength(0);
  });
});
