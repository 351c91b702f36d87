// The Firestore emulator's REST API as the owner: the token "owner" passes every rule, as the CMS's own
// writes do. Documents go in and come out as plain JSON; a reference is written { "$ref": "<path>" }, a timestamp
// a Date or { "$timestamp": "<ISO 8601>" }.

/**
 * A value as the API writes it: one member naming its kind (stringValue, mapValue, …).
 * @typedef {{ [kind: string]: unknown }} RestValue
 */
/**
 * A project on the Firestore emulator.
 * @typedef {object} EmulatorProject
 * @property {string} url http://host:port of the Firestore emulator
 * @property {string} projectId
 */

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

function databaseName(projectId) {
  return `projects/${projectId}/databases/(default)`;
}

/**
 * The API's typed value of a plain one; `{ $ref }` becomes a reference value, a Date or `{ $timestamp }` a timestamp.
 * @param {unknown} value
 * @param {string} projectId
 * @returns {RestValue}
 */
export function restValue(value, projectId) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map((item) => restValue(item, projectId)) } };
  const entries = Object.entries(value);
  if (entries.length === 1 && entries[0][0] === '$ref')
    return { referenceValue: `${databaseName(projectId)}/documents/${entries[0][1]}` };
  if (entries.length === 1 && entries[0][0] === '$timestamp')
    return { timestampValue: new Date(entries[0][1]).toISOString() };
  return { mapValue: { fields: restFields(value, projectId) } };
}

/**
 * @param {Record<string, unknown>} data
 * @param {string} projectId
 * @returns {Record<string, RestValue>}
 */
export function restFields(data, projectId) {
  return Object.fromEntries(Object.entries(data).map(([key, item]) => [key, restValue(item, projectId)]));
}

/**
 * The plain value of a typed one: a timestamp becomes a Date, a reference `{ $ref: "<path>" }`.
 * @param {RestValue} value
 * @returns {unknown}
 */
export function plainValue(value) {
  if ('nullValue' in value) return null;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('referenceValue' in value)
    return { $ref: value.referenceValue.replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, '') };
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plainValue);
  if ('mapValue' in value) return plainFields(value.mapValue.fields ?? {});
  throw new Error(`Unsupported Firestore value ${JSON.stringify(value)}`);
}

/**
 * @param {Record<string, RestValue>} fields
 * @returns {Record<string, unknown>}
 */
export function plainFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([key, item]) => [key, plainValue(item)]));
}

async function expectOk(response, what) {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

/**
 * An owner's client of one project on the emulator at `url` (http://host:port).
 * @param {EmulatorProject} project
 */
export function ownerClient({ url, projectId }) {
  const database = databaseName(projectId);
  const documents = `${url}/v1/${database}/documents`;
  return {
    /**
     * Writes whole documents, given by path, in batches of the API's limit of 500 writes.
     * @param {Record<string, Record<string, unknown>>} byPath
     */
    async setDocuments(byPath) {
      const writes = Object.entries(byPath).map(([path, data]) => ({
        update: { name: `${database}/documents/${path}`, fields: restFields(data, projectId) },
      }));
      for (let start = 0; start < writes.length; start += 500) {
        const body = JSON.stringify({ writes: writes.slice(start, start + 500) });
        await expectOk(
          await fetch(`${documents}:commit`, { method: 'POST', headers: OWNER, body }),
          'Writing documents',
        );
      }
    },
    /**
     * Sets the given top-level fields of an existing document and leaves the others as they are.
     * @param {string} path
     * @param {Record<string, unknown>} data
     */
    async updateFields(path, data) {
      const mask = Object.keys(data)
        .map((field) => `updateMask.fieldPaths=${encodeURIComponent(field)}`)
        .join('&');
      const body = JSON.stringify({ fields: restFields(data, projectId) });
      const response = await fetch(`${documents}/${path}?${mask}&currentDocument.exists=true`, {
        method: 'PATCH',
        headers: OWNER,
        body,
      });
      await expectOk(response, `Updating ${path}`);
    },
    /**
     * The document as the server holds it, or null when there is none.
     * @param {string} path
     * @returns {Promise<Record<string, unknown> | null>}
     */
    async getDocument(path) {
      const response = await fetch(`${documents}/${path}`, { headers: OWNER });
      if (response.status === 404) return null;
      const { fields } = await (await expectOk(response, `Reading ${path}`)).json();
      return plainFields(fields ?? {});
    },
    /** Deletes every document of the project. */
    async clear() {
      await expectOk(
        await fetch(`${url}/emulator/v1/${database}/documents`, { method: 'DELETE' }),
        'Clearing the emulator',
      );
    },
  };
}
