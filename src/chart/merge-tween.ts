// Interpolation between two ranked lists: items of equal rank move into each other, the others vanish or appear.

export interface Tween<T> {
  lerp(t: number): T;
}

/** An item that can be merged: ordered by `rank`, with a vanished form and an interpolation to another item. */
export interface MergeTweenable<T> {
  readonly rank: number;
  readonly empty: T;
  tweenTo(other: T): Tween<T>;
}

export class MergeTween<T extends MergeTweenable<T>> implements Tween<T[]> {
  readonly tweens: Tween<T>[] = [];

  constructor(
    readonly begin: readonly T[],
    readonly end: readonly T[],
  ) {
    let b = 0;
    let e = 0;
    while (b + e < begin.length + end.length) {
      if (b < begin.length && (e === end.length || begin[b].rank < end[e].rank)) {
        this.tweens.push(begin[b].tweenTo(begin[b].empty));
        b++;
      } else if (e < end.length && (b === begin.length || end[e].rank < begin[b].rank)) {
        this.tweens.push(end[e].empty.tweenTo(end[e]));
        e++;
      } else {
        this.tweens.push(begin[b].tweenTo(end[e]));
        b++;
        e++;
      }
    }
  }

  lerp(t: number): T[] {
    return this.tweens.map((tween) => tween.lerp(t));
  }
}
