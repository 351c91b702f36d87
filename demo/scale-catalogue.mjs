// Writes a catalogue `factor` times the demo's: the demo catalogue, plus factor - 1 copies of every entry of its
// four catalogue schemas under their own ids, names and creation dates (copy n's name ends in " n", its date is
// n days later), sharing the demo's files. For trying and measuring the app at scale:
//   node demo/scale-catalogue.mjs 100 /tmp/catalogue-100x.json
//   DEMO_CATALOGUE=/tmp/catalogue-100x.json npm start
import { readFileSync, writeFileSync } from 'node:fs';

const SCHEMAS = new Set(['categories', 'forYou', 'allMeditations', 'featuredStories']);
const DAY = 86_400_000;

const [factorText, out] = process.argv.slice(2);
const factor = Number(factorText);
if (!Number.isInteger(factor) || factor < 1 || !out) {
  console.error('Usage: node demo/scale-catalogue.mjs <whole factor, 1 or more> <output file>');
  process.exit(2);
}

const demo = JSON.parse(readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8'));
const documents = { ...demo.documents };

function copyOf(id, entry, n) {
  const date = new Date(Date.parse(entry._fl_meta_.createdDate.$timestamp) + n * DAY).toISOString();
  const copy = {
    ...entry,
    id,
    _fl_meta_: { ...entry._fl_meta_, docId: id, fl_id: id, createdDate: { $timestamp: date } },
  };
  for (const field of ['audioName', 'name']) if (typeof entry[field] === 'string') copy[field] = `${entry[field]} ${n}`;
  return copy;
}

for (const [path, entry] of Object.entries(demo.documents)) {
  if (!path.startsWith('fl_content/') || !SCHEMAS.has(entry._fl_meta_?.schema)) continue;
  for (let n = 2; n <= factor; n++) {
    const id = `${path.slice('fl_content/'.length)}-${n}`;
    documents[`fl_content/${id}`] = copyOf(id, entry, n);
  }
}

writeFileSync(out, `${JSON.stringify({ version: `${demo.version}-x${factor}`, documents }, null, 2)}\n`);
console.log(`${out}: ${Object.keys(documents).length} documents`);
