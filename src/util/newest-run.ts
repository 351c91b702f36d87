// Work that a newer start makes stale: an earlier showing of a screen, a snapshot still resolving when the next
// one arrives, a read answering after a newer one has.

/** The runs of one piece of work, numbered in the order they begin. */
export class NewestRun {
  private begun = 0;
  private landed = 0;

  /**
   * Begins a run. `current()` tells whether no run has begun since; `land()` tells whether no run begun later
   * has landed yet, and if so makes this one the latest landed.
   */
  begin(): { current: () => boolean; land: () => boolean } {
    const run = ++this.begun;
    return {
      current: () => run === this.begun,
      land: () => {
        if (run < this.landed) return false;
        this.landed = run;
        return true;
      },
    };
  }

  /** Every run begun so far stops being current. */
  supersede(): void {
    this.begun++;
  }
}
