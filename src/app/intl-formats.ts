// The Intl formatters of a language, each made once: making one costs far more than formatting with it, and
// the clock, the listening figures and a download's progress format on every render.
const made = new Map<string, Intl.PluralRules | Intl.NumberFormat | Intl.DateTimeFormat>();

function once<T extends Intl.PluralRules | Intl.NumberFormat | Intl.DateTimeFormat>(key: string, make: () => T): T {
  const formatter = (made.get(key) as T | undefined) ?? make();
  made.set(key, formatter);
  return formatter;
}

export function pluralRules(tag: string): Intl.PluralRules {
  return once(`plural ${tag}`, () => new Intl.PluralRules(tag));
}

export function numberFormat(tag: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return once(`number ${tag} ${JSON.stringify(options)}`, () => new Intl.NumberFormat(tag, options));
}

export function dateTimeFormat(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return once(`date ${tag} ${JSON.stringify(options)}`, () => new Intl.DateTimeFormat(tag, options));
}
