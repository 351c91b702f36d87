// The showings of one screen state object. Work begun in a showing (a database wait, a live query's snapshots)
// checks that its showing is still the current one before it lands, so that a start, stop and start in a row
// (React's StrictMode does this) leaves only the last start's work running.
export class Sessions {
  private current = 0;

  /** Begins a showing; the returned check tells, whenever asked, whether that showing is still the current one. */
  begin(): () => boolean {
    const session = ++this.current;
    return () => session === this.current;
  }

  /** Ends the current showing: every check handed out so far answers false. */
  end(): void {
    this.current++;
  }
}
