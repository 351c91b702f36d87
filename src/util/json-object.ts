// Stored entries are JSON objects; any other text (not JSON, null, a list, a plain value) holds no entry.

/** The object `text` holds as JSON; null for text that is not a JSON object. */
export function parseJsonObject(text: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}
