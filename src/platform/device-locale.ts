// The device's current locale tag, as the web view reports it (for example "tr-TR").
export function deviceLocaleTag(): string {
  return navigator.language ?? '';
}
