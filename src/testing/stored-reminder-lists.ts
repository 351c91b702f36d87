// Test support: stored reminder lists that the app did not write, each with the entries that are good in it.
export const seven = '{"id":83018241,"time":"07:00"}';
export const eight = '{"id":249353388,"time":"08:30"}';

/** A text long enough that a warning quoting it would be noticed. */
const LONG = 'x'.repeat(500);

/** [what the store holds, its raw text under "multipleAlarm", the good entries in it, in order]. */
export const badStoredLists: [string, string, string[]][] = [
  ['text that is not JSON', `[${seven}`, []],
  ['JSON that is not a list', '{"id":83018241,"time":"07:00"}', []],
  ['JSON null', 'null', []],
  [
    'a list of foreign elements',
    JSON.stringify([
      1,
      null,
      { id: 83018241, time: '07:00' },
      [],
      LONG,
      '{"id":"83018241","time":"07:00"}',
      '{"id":5,"time":"05:00"}',
    ]),
    [],
  ],
  [
    'good entries mixed with bad ones',
    JSON.stringify([7, seven, LONG, '{"id":83018241', eight, '{"id":83018241,"time":"7:00 AM"}', { time: '09:00' }]),
    [seven, eight],
  ],
];

/** Whether any warning quotes the long text or a whole stored element. */
export function warningsQuoteValues(warnings: unknown[][]): boolean {
  return warnings.some((args) => args.some((arg) => String(arg).includes(LONG) || String(arg).includes('"time"')));
}
