// The order the store gives the documents of a query that sets none: by their ids.
/** Document ids in the store's order: by their characters' code points, as the store compares UTF-8 bytes. */
export function compareIds(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  for (let index = 0; index < Math.min(left.length, right.length); index++) {
    const difference = left[index].codePointAt(0)! - right[index].codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}
