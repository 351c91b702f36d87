// Writes demo/catalogue.json: the demo content in the CMS's full layout, documents by path. Entries live in
// "fl_content" (told apart by "_fl_meta_.schema"), each schema is described by its "fl_schemas" document,
// media files are "fl_files" documents in the root "fl_folders" folder naming a file in demo/media, and media
// fields hold lists of references to them. A reference is written { "$ref": "<path>" }, a timestamp
// { "$timestamp": "<ISO 8601>" }.
// Edit the tables below, raise VERSION (the app re-seeds its cache when it changes) and run:
//   node demo/make-catalogue.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

const VERSION = '2';

const documents = {};

const CONTENT_TYPES = { mp3: 'audio/mpeg', jpg: 'image/jpeg' };
/** The CMS account that made every document: the demo deployment's content owner. */
const OWNER = parseEnv(readFileSync(new URL('../.env.demo', import.meta.url), 'utf8')).VITE_CMS_OWNER_ID;
const ROOT_FOLDER = 'fl_folders/root';

// Documents are dated a minute apart in the order they are made here, so that an ordering by creation is fixed.
let made = Date.parse('2026-01-05T09:00:00.000Z');
function createdDate() {
  const date = new Date(made);
  made += 60_000;
  return { $timestamp: date.toISOString() };
}

/** The metadata the CMS gives every file, folder and schema document. */
function meta(docId, more = {}) {
  return { createdBy: OWNER, createdDate: createdDate(), docId, ...more };
}
const ASCII = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[çğıöşü]/g, (letter) => ASCII[letter])
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A file reference list to the file documents of the given stored file names (written once each). */
function files(...names) {
  return names.map((name) => {
    const path = `fl_files/file-${slug(name)}`;
    if (documents[path] && documents[path].file !== name)
      throw new Error(`${name} and ${documents[path].file} share ${path}`);
    if (!documents[path]) {
      const id = path.split('/')[1];
      const contentType = CONTENT_TYPES[name.split('.').pop()];
      const type = contentType.startsWith('image/') ? 'images' : 'files';
      documents[path] = { id, file: name, contentType, folderId: { $ref: ROOT_FOLDER }, type, _fl_meta_: meta(id) };
    }
    return { $ref: path };
  });
}

function entry(schema, id, fields) {
  documents[`fl_content/${id}`] = {
    _fl_meta_: meta(id, {
      schema,
      fl_id: id,
      env: 'production',
      locale: 'en-US',
      schemaType: 'collection',
      schemaRef: { $ref: `fl_schemas/${schema}` },
    }),
    ...fields,
  };
}

/** A schema document as the CMS keeps it; the CMS finds it by "_fl_meta_.env" and "_fl_meta_.fl_id". */
function schemaDocument(docId, id, title, type, fields) {
  documents[`fl_schemas/${docId}`] = {
    _fl_meta_: meta(docId, { env: 'production', fl_id: id, locale: 'en-US', schemaType: type }),
    id,
    title,
    type,
    description: '',
    enabled: true,
    group: '',
    icon: '',
    sortable: true,
    fields,
  };
}

const field = (key, title, type, more = {}) => ({ key, title, type, ...more });
const media = (key, title, mediaType) => field(key, title, 'media', { mediaType });
const trackFields = [
  field('audioName', 'Audio name', 'text'),
  field('audioDescription', 'Audio description', 'textarea'),
  media('audioFile', 'Audio file', 'files'),
  media('audioCoverImage', 'Cover image', 'images'),
];

documents[ROOT_FOLDER] = { id: 'root', name: 'Root', parentId: 0, order: 0, _fl_meta_: meta('root') };
documents['fl_settings/defaultLocale'] = { key: 'en-US' };

schemaDocument('categories', 'categories', 'Categories', 'collection', [
  field('name', 'Name', 'text'),
  media('coverImage', 'Cover image', 'images'),
  field('audios', 'Audios', 'repeater', { options: trackFields }),
]);
schemaDocument('forYou', 'forYou', 'For You', 'collection', trackFields);
schemaDocument('allMeditations', 'allMeditations', 'All Meditations', 'collection', [
  ...trackFields,
  ...['editorsChoice', 'newAdded', 'meditationOfTheWeek', 'mostListened'].map((key) =>
    field(key, key, 'boolean', { defaultValue: false }),
  ),
]);
schemaDocument('featuredStories', 'featuredStories', 'Featured Stories', 'collection', [
  field('name', 'Name', 'text'),
  media('coverImage', 'Cover image', 'images'),
  field('storyItems', 'Story items', 'repeater', {
    options: [media('storyImage', 'Story image', 'images'), field('caption', 'Caption', 'textarea')],
  }),
]);
// The records the app writes on a first sign-in.
schemaDocument('users', 'users', 'Users', 'collection', [
  field('email', 'E-mail', 'text'),
  field('name', 'Name', 'text'),
  field('photoUrl', 'Photo URL', 'text'),
  field('joiningDate', 'Joining date', 'text'),
]);

function trackGroup(audioName, audioDescription, audio, cover) {
  return { audioName, audioDescription, audioFile: files(audio), audioCoverImage: files(cover) };
}

// [id, name, cover file(s), track groups]
const categories = [
  [
    'cat-anxiety',
    'Anxiety Relief',
    ['misty-lake.jpg'],
    [
      trackGroup('Letting Go', 'Set down what you carry, one breath at a time.', 'letting-go.mp3', 'letting-go.jpg'),
      trackGroup(
        'Ocean Breath',
        'Let slow waves set the pace of your breathing.',
        'ocean-breath.mp3',
        'ocean-breath.jpg',
      ),
      trackGroup('Soft Landing', 'A gentle pause for a racing mind.', 'evening-calm.mp3', 'calm-mind.jpg'),
    ],
  ],
  [
    'cat-body',
    'Body & Relaxation',
    ['body-scan.jpg'],
    [
      trackGroup('Body Scan', 'Travel through the body and soften each part.', 'body-scan.mp3', 'body-scan.jpg'),
      trackGroup('Heavy Limbs', 'Let your arms and legs sink and rest.', 'deep sleep.mp3', 'lavender-field.jpg'),
    ],
  ],
  [
    'cat-breathing',
    'Breathing',
    ['ocean-breath.jpg'],
    [
      trackGroup('Deep Breath', 'A counted breath that slows the heart.', 'deep-breath.mp3', 'deep-breath.jpg'),
      trackGroup(
        'Breathing With Waves',
        'Inhale as the sea rises, exhale as it falls.',
        'ocean-breath.mp3',
        'ocean-breath.jpg',
      ),
      trackGroup('Quiet Pause', 'Three minutes of nothing but breathing.', 'letting-go.mp3', 'misty-lake.jpg'),
    ],
  ],
  [
    'cat-focus',
    'Focus',
    ['deep-focus.jpg'],
    [
      trackGroup('Deep Focus', 'A steady tone to hold your attention.', 'deep-focus.mp3', 'deep-focus.jpg'),
      trackGroup('Study Rain', 'Soft rainfall for long, calm work.', 'rain-garden.mp3', 'rain-garden.jpg'),
    ],
  ],
  [
    'cat-gratitude',
    'Gratitude',
    ['gratitude.jpg'],
    [
      trackGroup('Thankful Heart', 'Notice one good thing and stay with it.', 'şükran.mp3', 'gratitude.jpg'),
      trackGroup(
        'Morning Gratitude',
        'Begin the day by counting what you have.',
        'morning-light.mp3',
        'gün doğumu.jpg',
      ),
    ],
  ],
  [
    'cat-morning',
    'Morning',
    ['gün doğumu.jpg'],
    [
      trackGroup('Morning Light', 'Wake gently with warm tones and bells.', 'morning-light.mp3', 'morning-light.jpg'),
      trackGroup('Sunrise Stretch', 'Greet the day with a slow, easy breath.', 'şükran.mp3', 'gün doğumu.jpg'),
      trackGroup('Fresh Start', 'Clear the mind before the day begins.', 'deep-breath.mp3', 'deep-breath.jpg'),
    ],
  ],
  [
    'cat-nature',
    'Nature Sounds',
    ['rain-garden.jpg', 'forest-night.jpg'],
    [
      trackGroup('Rain Garden', 'Rain on leaves with a few distant bells.', 'rain-garden.mp3', 'rain-garden.jpg'),
      trackGroup('Forest Night', 'The hush of trees under the stars.', 'forest-night.mp3', 'forest-night.jpg'),
      trackGroup('Ocean Waves', 'Waves rolling in, again and again.', 'ocean-breath.mp3', 'ocean-breath.jpg'),
      trackGroup('Temple Bells', 'Bells ringing out into open air.', 'temple-bells.mp3', 'temple-bells.jpg'),
    ],
  ],
  [
    'cat-self-compassion',
    'Self-Compassion',
    ['lavender-field.jpg'],
    [
      trackGroup('Kind Words', 'Speak to yourself as you would to a friend.', 'letting-go.mp3', 'lavender-field.jpg'),
      trackGroup('Warm Embrace', 'Rest in a feeling of warmth and care.', 'şükran.mp3', 'warm-ember.jpg'),
    ],
  ],
  [
    'cat-sleep',
    'Sleep',
    ['deep-sleep.jpg'],
    [
      trackGroup('Deep Sleep', 'Sink slowly into a long, restful night.', 'deep sleep.mp3', 'deep-sleep.jpg'),
      trackGroup('Starry Night', 'Drift off beneath a quiet, starry sky.', 'forest-night.mp3', 'starry-sky.jpg'),
      trackGroup('Evening Calm', 'Let the day go as the light fades.', 'evening-calm.mp3', 'evening-calm.jpg'),
    ],
  ],
  [
    'cat-stress',
    'Stress Relief',
    ['calm-mind.jpg'],
    [
      trackGroup('Calm Mind', 'Let busy thoughts pass like clouds.', 'evening-calm.mp3', 'calm-mind.jpg'),
      trackGroup('Ring of Stillness', 'Follow each bell until it fades away.', 'temple-bells.mp3', 'temple-bells.jpg'),
      trackGroup('Release the Day', 'Loosen your shoulders and breathe out.', 'letting-go.mp3', 'letting-go.jpg'),
    ],
  ],
];

for (const [id, name, covers, audios] of categories) {
  entry('categories', id, { id, name, coverImage: files(...covers), audios });
}

// [id, name, description, audio, cover]
const forYou = [
  [
    'fy-aurora-dreams',
    'Aurora Dreams',
    'Float under slow ribbons of northern light.',
    'evening-calm.mp3',
    'aurora.jpg',
  ],
  ['fy-body-scan', 'Body Scan', 'Travel through the body and soften each part.', 'body-scan.mp3', 'body-scan.jpg'],
  ['fy-deep-focus', 'Deep Focus', 'A steady tone to hold your attention.', 'deep-focus.mp3', 'deep-focus.jpg'],
  ['fy-deep-sleep', 'Deep Sleep', 'Sink slowly into a long, restful night.', 'deep sleep.mp3', 'deep-sleep.jpg'],
  ['fy-evening-calm', 'Evening Calm', 'Let the day go as the light fades.', 'evening-calm.mp3', 'evening-calm.jpg'],
  ['fy-letting-go', 'Letting Go', 'Set down what you carry, one breath at a time.', 'letting-go.mp3', 'letting-go.jpg'],
  [
    'fy-morning-light',
    'Morning Light',
    'Wake gently with warm tones and bells.',
    'morning-light.mp3',
    'morning-light.jpg',
  ],
  [
    'fy-ocean-breath',
    'Ocean Breath',
    'Let slow waves set the pace of your breathing.',
    'ocean-breath.mp3',
    'ocean-breath.jpg',
  ],
  ['fy-rain-garden', 'Rain Garden', 'Rain on leaves with a few distant bells.', 'rain-garden.mp3', 'rain-garden.jpg'],
  ['fy-starry-night', 'Starry Night', 'Drift off beneath a quiet, starry sky.', 'forest-night.mp3', 'starry-sky.jpg'],
  [
    'fy-sunrise-gratitude',
    'Sunrise Gratitude',
    'Greet the first light with a thankful heart.',
    'şükran.mp3',
    'gün doğumu.jpg',
  ],
  ['fy-temple-bells', 'Temple Bells', 'Bells ringing out into open air.', 'temple-bells.mp3', 'temple-bells.jpg'],
];

for (const [id, audioName, audioDescription, audio, cover] of forYou) {
  entry('forYou', id, { id, audioName, audioDescription, audioCoverImage: files(cover), audioFile: files(audio) });
}

// [id, name, description, audio, cover, editorsChoice, newAdded, meditationOfTheWeek, mostListened]
const allMeditations = [
  [
    'med-body-scan',
    'Body Scan',
    'Travel through the body and soften each part.',
    'body-scan.mp3',
    'body-scan.jpg',
    false,
    false,
    false,
    true,
  ],
  [
    'med-calm-mind',
    'Calm Mind',
    'Let busy thoughts pass like clouds.',
    'evening-calm.mp3',
    'calm-mind.jpg',
    true,
    true,
    false,
    false,
  ],
  [
    'med-deep-breath',
    'Deep Breath',
    'A counted breath that slows the heart.',
    'deep-breath.mp3',
    'deep-breath.jpg',
    false,
    true,
    true,
    true,
  ],
  [
    'med-deep-focus',
    'Deep Focus',
    'A steady tone to hold your attention.',
    'deep-focus.mp3',
    'deep-focus.jpg',
    true,
    true,
    false,
    false,
  ],
  [
    'med-deep-sleep',
    'Deep Sleep',
    'Sink slowly into a long, restful night.',
    'deep sleep.mp3',
    'deep-sleep.jpg',
    true,
    false,
    false,
    true,
  ],
  [
    'med-evening-calm',
    'Evening Calm',
    'Let the day go as the light fades.',
    'evening-calm.mp3',
    'evening-calm.jpg',
    true,
    false,
    true,
    false,
  ],
  [
    'med-forest-night',
    'Forest Night',
    'The hush of trees under the stars.',
    'forest-night.mp3',
    'forest-night.jpg',
    false,
    false,
    false,
    true,
  ],
  [
    'med-letting-go',
    'Letting Go',
    'Set down what you carry, one breath at a time.',
    'letting-go.mp3',
    'letting-go.jpg',
    true,
    false,
    false,
    false,
  ],
  [
    'med-morning-gratitude',
    'Morning Gratitude',
    'Begin the day by counting what you have.',
    'şükran.mp3',
    'gün doğumu.jpg',
    true,
    true,
    false,
    false,
  ],
  [
    'med-morning-light',
    'Morning Light',
    'Wake gently with warm tones and bells.',
    'morning-light.mp3',
    'morning-light.jpg',
    false,
    true,
    false,
    true,
  ],
  [
    'med-ocean-breath',
    'Ocean Breath',
    'Let slow waves set the pace of your breathing.',
    'ocean-breath.mp3',
    'ocean-breath.jpg',
    true,
    false,
    false,
    true,
  ],
  [
    'med-rain-garden',
    'Rain Garden',
    'Rain on leaves with a few distant bells.',
    'rain-garden.mp3',
    'rain-garden.jpg',
    false,
    false,
    false,
    true,
  ],
  [
    'med-starry-night',
    'Starry Night Sleep',
    'Drift off beneath a quiet, starry sky.',
    'forest-night.mp3',
    'starry-sky.jpg',
    false,
    true,
    false,
    false,
  ],
  [
    'med-temple-bells',
    'Temple Bells',
    'Bells ringing out into open air.',
    'temple-bells.mp3',
    'temple-bells.jpg',
    false,
    true,
    false,
    false,
  ],
];

for (const [
  id,
  audioName,
  audioDescription,
  audio,
  cover,
  editorsChoice,
  newAdded,
  meditationOfTheWeek,
  mostListened,
] of allMeditations) {
  entry('allMeditations', id, {
    id,
    audioName,
    audioDescription,
    audioCoverImage: files(cover),
    audioFile: files(audio),
    editorsChoice,
    newAdded,
    meditationOfTheWeek,
    mostListened,
  });
}

/** A story page: an image (or none, for a text page) and a caption; a caption of undefined is left out. */
function story(image, caption) {
  return { storyImage: image ? files(image) : [], ...(caption === undefined ? {} : { caption }) };
}

// [id, name, cover, story pages]
const featuredStories = [
  [
    'story-set-breathe',
    'Breathe With the Sea',
    'misty-lake.jpg',
    [
      story('story-waves.jpg', 'Every wave comes in, and every wave goes out.'),
      story(null, 'Breathe in for four counts. Breathe out for six.'),
      story('story-breathe.jpg', ''),
      story(null, 'Come back to this breath whenever the day feels heavy.'),
    ],
  ],
  [
    'story-set-morning',
    'Start Your Morning',
    'morning-light.jpg',
    [
      story('story-sunrise.jpg', 'Before you reach for your phone, take one slow breath.'),
      story(null, 'Name one thing you are looking forward to today.'),
      story('story-breathe.jpg'),
    ],
  ],
  [
    'story-set-sleep',
    'Sleep Better Tonight',
    'starry-sky.jpg',
    [
      story('story-night.jpg', 'Dim the lights an hour before bed.'),
      story(null, 'Put your phone away and let the day settle.'),
      story('story-aurora.jpg', ''),
      story('story-night.jpg', 'Rest now. Tomorrow can wait.'),
    ],
  ],
];

for (const [id, name, cover, storyItems] of featuredStories) {
  entry('featuredStories', id, { name, coverImage: files(cover), storyItems });
}

// The content owner decides here which interface languages the language dialog offers.
schemaDocument('selectLanguage', 'SelectLanguage', 'Select Language', 'single', [
  { key: 'english', title: ' English ', type: 'boolean', defaultValue: true },
  { key: 'turkish', title: 'Turkish', type: 'boolean', defaultValue: true },
]);

const sorted = Object.fromEntries(Object.entries(documents).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
writeFileSync(
  new URL('./catalogue.json', import.meta.url),
  `${JSON.stringify({ version: VERSION, documents: sorted }, null, 2)}\n`,
);
