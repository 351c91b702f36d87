// `npm run push -- "title" "body"`: sends a push message to every app page open on the demo dev server
// (`npm start`), the way the cloud messaging service would. PUSH_URL names another server
// (for example the preview server of the browser tests).
const [title, body] = process.argv.slice(2);
if (title === undefined) {
  console.error('Usage: npm run push -- "title" "body"');
  process.exit(2);
}
const server = process.env.PUSH_URL ?? 'http://127.0.0.1:5173';
let response;
try {
  response = await fetch(new URL('/__push/send', server), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ notification: { title, body: body ?? '' } }),
  });
} catch (error) {
  console.error(
    `No demo server answers at ${server} (${error.cause?.code ?? error.message}). Start it with npm start.`,
  );
  process.exit(1);
}
const result = await response.json();
if (!response.ok) {
  console.error(`Refused: ${result.error}`);
  process.exit(1);
}
console.log(`Delivered to ${result.delivered} app page(s).`);
