// The showings of a state object: what a showing's work may still change once the screen was stopped or shown again.
import { describe, expect, it } from 'vitest';
import { ScreenState } from './screen-state';

/** Keeps the check of each showing it was started in, and counts its rebuilds. */
class Probe extends ScreenState {
  readonly checks: (() => boolean)[] = [];
  rebuilds = 0;

  constructor() {
    super();
    this.subscribe(() => this.rebuilds++);
  }

  protected initState(): void {
    this.checks.push(this.showing);
  }

  change(): void {
    this.update();
  }
}

describe('ScreenState showings', () => {
  it('a start, stop and start in a row leaves only the last showing current', () => {
    const probe = new Probe();
    probe.start();
    probe.stop();
    probe.start();
    expect(probe.checks.map((current) => current())).toEqual([false, true]);
    probe.stop();
    expect(probe.checks.map((current) => current())).toEqual([false, false]);
  });

  it('rebuilds only between a start and its stop', () => {
    const probe = new Probe();
    probe.change();
    probe.start();
    probe.change();
    probe.stop();
    probe.change();
    expect(probe.rebuilds).toBe(1);
  });
});
