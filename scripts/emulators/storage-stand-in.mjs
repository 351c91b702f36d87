// Test support: a stand-in for Cloud Storage's JSON API, as far as the Admin SDK's client uses it to check a
// bucket, read an object's metadata and upload an object in one multipart request, with the service's manners:
// its resource fields (md5Hash and crc32c in base64, sizes as text, generations), its 404 error bodies and
// media downloads. Firebase's Storage emulator cannot run here (its rules engine is a separate download).
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { createServer } from 'node:http';

/**
 * An object the stand-in holds: its resource as the JSON API gives it, and its bytes.
 * @typedef {{ resource: { contentType: string, metadata?: Record<string, string>, [member: string]: unknown }, bytes: Buffer }} StoredObject
 */

const CRC32C_TABLE = Array.from({ length: 256 }, (_, index) => {
  let crc = index;
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0x82f63b78 : crc >>> 1;
  return crc >>> 0;
});

function crc32c(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC32C_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const out = Buffer.alloc(4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return out.toString('base64');
}

function sendJson(response, status, body) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
  response.end(JSON.stringify(body));
}

const notFound = (response, message) =>
  sendJson(response, 404, {
    error: { code: 404, message, errors: [{ message, domain: 'global', reason: 'notFound' }] },
  });

/** The parts of a multipart/related body: each its headers (lower-case names) and bytes. */
function multipartParts(body, boundary) {
  // The body opens with "--<boundary>"; with a line break put before it, every delimiter reads alike.
  const text = Buffer.concat([Buffer.from('\r\n'), body]);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const parts = [];
  let at = text.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    const next = text.indexOf(delimiter, start);
    if (next < 0 || text.subarray(start, start + 2).toString() === '--') break;
    const part = text.subarray(start + 2, next);
    const split = part.indexOf('\r\n\r\n');
    const headers = Object.fromEntries(
      part
        .subarray(0, split)
        .toString()
        .split('\r\n')
        .map((line) => [
          line.slice(0, line.indexOf(':')).trim().toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    parts.push({ headers, bytes: part.subarray(split + 4) });
    at = next;
  }
  return parts;
}

/**
 * Starts the stand-in on a free port of 127.0.0.1 holding the buckets named. `objects` maps "<bucket>/<name>"
 * to { resource, bytes }; `uploads` counts the uploads it took; `host` is host:port, as
 * FIREBASE_STORAGE_EMULATOR_HOST takes it.
 * @param {{ buckets: string[] }} options
 * @returns {Promise<{ host: string, objects: Map<string, StoredObject>, readonly uploads: number, stop: () => Promise<void> }>}
 */
export async function startStorageStandIn({ buckets }) {
  const objects = new Map();
  const state = { uploads: 0 };
  let generation = 1_700_000_000_000_000;
  const server = createServer(async (request, response) => {
    const chunks = [];
    for await (const chunk of request) chunks.push(chunk);
    const body = Buffer.concat(chunks);
    const url = new URL(request.url, 'http://stand-in');
    const upload = /^\/upload\/storage\/v1\/b\/([^/]+)\/o$/.exec(url.pathname);
    const object = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
    const bucket = /^(?:\/storage\/v1)?\/b\/([^/]+)$/.exec(url.pathname);

    if (request.method === 'POST' && upload) {
      const [, bucketName] = upload;
      if (!buckets.includes(bucketName)) return notFound(response, 'The specified bucket does not exist.');
      if (url.searchParams.get('uploadType') !== 'multipart')
        return sendJson(response, 400, { error: { code: 400, message: 'This stand-in takes multipart uploads only' } });
      const boundary = /boundary="?([^";]+)"?/.exec(request.headers['content-type'] ?? '')?.[1];
      const [metadataPart, mediaPart] = boundary ? multipartParts(body, boundary) : [];
      if (!metadataPart || !mediaPart)
        return sendJson(response, 400, { error: { code: 400, message: 'Bad multipart body' } });
      const metadata = JSON.parse(metadataPart.bytes.toString());
      const name = url.searchParams.get('name') ?? metadata.name;
      generation += 1;
      const now = new Date().toISOString();
      const resource = {
        kind: 'storage#object',
        id: `${bucketName}/${name}/${generation}`,
        name,
        bucket: bucketName,
        generation: String(generation),
        metageneration: '1',
        contentType: metadata.contentType ?? mediaPart.headers['content-type'] ?? 'application/octet-stream',
        size: String(mediaPart.bytes.length),
        md5Hash: createHash('md5').update(mediaPart.bytes).digest('base64'),
        crc32c: crc32c(mediaPart.bytes),
        timeCreated: now,
        updated: now,
        ...(metadata.metadata ? { metadata: metadata.metadata } : {}),
      };
      objects.set(`${bucketName}/${name}`, { resource, bytes: Buffer.from(mediaPart.bytes) });
      state.uploads += 1;
      return sendJson(response, 200, resource);
    }
    if (request.method === 'GET' && object) {
      const [, bucketName, encodedName] = object;
      const stored = objects.get(`${bucketName}/${decodeURIComponent(encodedName)}`);
      if (!stored) return notFound(response, `No such object: ${bucketName}/${decodeURIComponent(encodedName)}`);
      if (url.searchParams.get('alt') === 'media') {
        response.writeHead(200, { 'Content-Type': stored.resource.contentType, 'Content-Length': stored.bytes.length });
        return response.end(stored.bytes);
      }
      return sendJson(response, 200, stored.resource);
    }
    if (request.method === 'GET' && bucket) {
      if (!buckets.includes(bucket[1])) return notFound(response, 'The specified bucket does not exist.');
      return sendJson(response, 200, { kind: 'storage#bucket', id: bucket[1], name: bucket[1] });
    }
    sendJson(response, 400, {
      error: { code: 400, message: `${request.method} ${url.pathname} is not served by this stand-in` },
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  return {
    host: `127.0.0.1:${port}`,
    objects,
    get uploads() {
      return state.uploads;
    },
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}
