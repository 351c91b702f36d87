// "mm:ss" of a time on the player's extra controls (a kept position, the sleep timer's time left). Minutes are not
// wrapped at the hour: 75 minutes read "75:00", never "15:00".

/** Whole minutes and whole seconds of `milliseconds`, each of at least two digits; negative times read "00:00". */
export function minutesSeconds(milliseconds: number): string {
  const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
  return `${String(Math.trunc(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
