/**
 * The shared part of a screen's state object: whether the screen is still shown, a redraw hook,
 * and per-section loads of which only the newest may change what the section shows. A load that
 * finishes after the screen closed, or after a newer load of its section, changes nothing.
 */
export abstract class ScreenState<Section extends string> {
  protected mounted = false;
  private redraw: (() => void) | undefined;
  private readonly tickets = new Map<Section, number>();

  get isMounted(): boolean {
    return this.mounted;
  }

  setState(change: () => void): void {
    change();
    if (this.mounted) this.redraw?.();
  }

  /** The screen is shown: keep its redraw hook. Subclasses start their loads after calling this. */
  protected attach(redraw: () => void): void {
    this.mounted = true;
    this.redraw = redraw;
  }

  dispose(): void {
    this.mounted = false;
    this.redraw = undefined;
  }

  /** Runs one section's load; `apply` turns the answer into a change, or nothing to keep what it shows. */
  protected async load<T>(section: Section, fetch: () => Promise<T>, apply: (answer: T) => (() => void) | undefined): Promise<void> {
    const ticket = (this.tickets.get(section) ?? 0) + 1;
    this.tickets.set(section, ticket);
    const answer = await fetch();
    if (!this.mounted || this.tickets.get(section) !== ticket) return;
    const change = apply(answer);
    if (change) this.setState(change);
  }
}
