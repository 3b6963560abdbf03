import { useEffect, useReducer, useState } from 'react';

/** What the lock needs of the screen state that holds it. */
export interface LockHost {
  /** True while the screen is shown. */
  readonly mounted: boolean;
  /** Applies a change and asks for a redraw. */
  setState(change: () => void): void;
}

/**
 * Per-action busy locks for a screen: a tap on an action whose key is still running is ignored,
 * and buttons can read `isActionLocked` to draw themselves busy.
 */
export class ActionLockMixin {
  /** Key → locked; a key never used counts as unlocked. */
  readonly actionLocks = new Map<string, boolean>();

  constructor(private readonly host: LockHost) {}

  isActionLocked(key: string): boolean {
    return this.actionLocks.get(key) === true;
  }

  /** Runs `action` under the key's lock; returns at once when the key is locked. Errors reach the caller. */
  async runWithActionLock(key: string, action: () => Promise<unknown>): Promise<void> {
    if (this.isActionLocked(key)) return;
    if (this.host.mounted) this.host.setState(() => this.actionLocks.set(key, true));
    try {
      await action();
    } finally {
      if (this.host.mounted) this.host.setState(() => this.actionLocks.set(key, false));
    }
  }
}

/** Tells a lock whether its component is shown, and redraws it. */
class ComponentHost implements LockHost {
  private shown = false;
  private redraw: (() => void) | undefined;

  attach(redraw: () => void): void {
    this.shown = true;
    this.redraw = redraw;
  }

  detach(): void {
    this.shown = false;
    this.redraw = undefined;
  }

  get mounted(): boolean {
    return this.shown;
  }

  setState(change: () => void): void {
    change();
    this.redraw?.();
  }
}

/** The lock for a function component: redraws the component when a key locks or unlocks. */
export function useActionLock(): ActionLockMixin {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [host] = useState(() => new ComponentHost());
  const [lock] = useState(() => new ActionLockMixin(host));
  useEffect(() => {
    host.attach(redraw);
    return () => host.detach();
  }, [host]);
  return lock;
}
