/** What the lock needs of the screen state that holds it (a `ScreenState` is one). */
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
