import { useLayoutEffect, useReducer, useState } from 'react';
import { Failure, Failures, Result } from '@/services/api/failure';
import { isGuestRefusal } from '@/services/sign_in_state';
import { logger } from '@/utils/log';

/**
 * What a section of a screen shows, the same on every screen:
 * - "idle": nothing asked yet (drawn like "loading");
 * - "loading": its newest load is running;
 * - "ready": the newest answer had content;
 * - "empty": the newest answer was a good one with nothing in it (no value, an empty list or page);
 * - "failed": the newest load answered a failure or threw; `failure(section)` says why. A failed
 *   load applies nothing: what the section showed stays.
 *
 * A guest whom the backend refuses (it serves that read to signed-in users only) is not failed:
 * the section is "empty", with the adapter's empty fallback applied when it answered one.
 */
export type SectionStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

/** True for an answer that carries no content: an empty list, or a page whose items are empty. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (Array.isArray(answer)) return answer.length === 0;
  if (typeof answer === 'object' && answer !== null && 'items' in answer) {
    const items = (answer as { items: unknown }).items;
    return Array.isArray(items) && items.length === 0;
  }
  return false;
}

/**
 * The shared part of every screen's state object: whether the screen is still shown, a redraw hook,
 * per-section loads of which only the newest may change what the section shows, and each section's
 * status. A load that finishes after the screen closed, or after a newer load of its section,
 * changes nothing.
 *
 * A screen's state class extends this, starts its loads in `initState`, stops its own timers in
 * `onDispose`, and is wired to its component with `useScreenState`.
 */
export abstract class ScreenState<Section extends string = never> {
  private screenShown = false;
  private screenClosed = false;
  private begun = false;
  private screenRedraw: (() => void) | undefined;
  private readonly sectionTickets = new Map<Section, number>();
  private readonly sectionStatuses = new Map<Section, SectionStatus>();
  private readonly sectionFailures = new Map<Section, Failure>();

  /** True while the screen is shown. */
  get mounted(): boolean {
    return this.screenShown;
  }

  /** True once the screen has closed. */
  get closed(): boolean {
    return this.screenClosed;
  }

  /** Applies a change and redraws the screen while it is shown. */
  setState(change: () => void): void {
    change();
    // Before the screen is shown the change waits for the redraw that follows `initState`.
    if (this.screenShown) this.screenRedraw?.();
  }

  /** The state was made: start the loads that need nothing of the drawn screen (once). */
  begin(): void {
    if (this.begun || this.screenClosed) return;
    this.begun = true;
    this.initLoads();
  }

  /**
   * The screen is shown: keep its redraw hook, then start its work. It runs before the first frame
   * is painted, and redraws once after `initState`, so that what `initState` set (with `setState`
   * or not) and the answers that came since the state was made are in the first frame.
   */
  mount(redraw: () => void): void {
    this.begin();
    this.screenShown = true;
    this.screenRedraw = redraw;
    this.initState();
    if (this.screenShown) redraw();
  }

  /**
   * Loads that need only the state's own values: they start when the state is made, before the
   * screen's first frame, rather than after it. Their answers are applied as they come (drawn once
   * the screen shows) and dropped once the screen has closed.
   */
  protected initLoads(): void {}

  /** The screen's first work (loads, timers); runs once the screen is shown. */
  protected initState(): void {}

  /** The screen closed: nothing redraws any more and late answers are dropped. */
  dispose(): void {
    this.screenShown = false;
    this.screenClosed = true;
    this.screenRedraw = undefined;
    this.onDispose();
  }

  /** Stops what the screen itself started (timers, subscriptions). */
  protected onDispose(): void {}

  /** What a section shows now; see `SectionStatus`. */
  status(section: Section): SectionStatus {
    return this.sectionStatuses.get(section) ?? 'idle';
  }

  /** Why the section's newest load failed; nothing unless its status is "failed". */
  failure(section: Section): Failure | undefined {
    return this.status(section) === 'failed' ? this.sectionFailures.get(section) : undefined;
  }

  /** True while the section has nothing to show yet or its newest load is running. */
  isLoading(section: Section): boolean {
    const s = this.status(section);
    return s === 'idle' || s === 'loading';
  }

  /**
   * Runs one section's load. The newest load of a section wins: an older answer, or one that
   * arrives after the screen closed, is dropped.
   *
   * `fetch` answers the adapter's result, which is its value or its failure: there is no other way
   * for a load to end. A failure (or a `fetch` that throws) marks the section "failed" with its
   * kind and applies nothing, so what the section showed stays. A value goes to `apply`, which
   * turns it into a change (or undefined to keep what the section shows); the section is "empty"
   * for nothing (undefined, null, an empty list or page) and "ready" otherwise.
   */
  protected async load<T>(
    section: Section,
    fetch: () => Promise<Result<T>>,
    apply: (value: T) => (() => void) | undefined,
  ): Promise<void> {
    const ticket = (this.sectionTickets.get(section) ?? 0) + 1;
    this.sectionTickets.set(section, ticket);
    this.sectionStatuses.set(section, 'loading');
    let result: Result<T>;
    try {
      result = await fetch();
    } catch (error) {
      logger.error('加载异常：', error);
      this.fail(section, ticket, Failures.unreadable);
      return;
    }
    if (!this.isNewest(section, ticket)) return;
    // A guest's refusal has nothing to show and nothing to retry: the section's empty state, with
    // the operation's fallback when it has one.
    const guest = !result.ok && isGuestRefusal(result.failure);
    if (!result.ok && !guest) {
      this.fail(section, ticket, result.failure);
      return;
    }
    const value = result.ok ? result.value : result.fallback;
    const nothing = value === undefined || value === null;
    const change = nothing && !result.ok ? undefined : apply(value as T);
    this.setState(() => {
      this.sectionStatuses.set(section, guest || nothing || isEmptyAnswer(value) ? 'empty' : 'ready');
      this.sectionFailures.delete(section);
      change?.();
    });
  }

  private fail(section: Section, ticket: number, failure: Failure): void {
    if (!this.isNewest(section, ticket)) return;
    this.setState(() => {
      this.sectionStatuses.set(section, 'failed');
      this.sectionFailures.set(section, failure);
    });
  }

  /**
   * Drops the running load of a section: its answer, when it comes, changes nothing. The section is
   * "idle" again until its next load.
   */
  protected cancelLoad(section: Section): void {
    this.sectionTickets.set(section, (this.sectionTickets.get(section) ?? 0) + 1);
    this.sectionStatuses.set(section, 'idle');
  }

  /** True while `ticket` is the newest load of `section` and the screen has not closed. */
  private isNewest(section: Section, ticket: number): boolean {
    return !this.screenClosed && this.sectionTickets.get(section) === ticket;
  }
}

/**
 * Wires a state class to its component: the state is made once (which starts its `initLoads`),
 * shown on mount (which runs its `initState`), disposed on unmount, and every `setState` redraws
 * the component.
 */
export function useScreenState<S extends ScreenState<string>>(create: () => S): S {
  const [state] = useState(() => {
    const made = create();
    made.begin();
    return made;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A layout effect: `initState` runs, and its redraw is done, before the first frame is painted.
  useLayoutEffect(() => {
    state.mount(redraw);
    return () => state.dispose();
  }, [state]);
  return state;
}
