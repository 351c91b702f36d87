// A uniformly random order (Fisher–Yates), with an injectable random source for tests.

/** Shuffles `list` in place and returns it. `random` yields numbers in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
