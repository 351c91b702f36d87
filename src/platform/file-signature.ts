// Whether a file's first bytes are those of audio or of an image, for the phones' store, whose downloads give no
// Content-Type: a captive portal's sign-in page or a server's error text is neither.

/** How many of a file's first bytes the check reads. */
export const SIGNATURE_LENGTH = 12;

type Signature = (head: Uint8Array) => boolean;

const text =
  (at: number, expected: string): Signature =>
  (head) =>
    [...expected].every((char, offset) => head[at + offset] === char.charCodeAt(0));
const bytes =
  (...expected: number[]): Signature =>
  (head) =>
    expected.every((byte, offset) => head[offset] === byte);
const both =
  (first: Signature, second: Signature): Signature =>
  (head) =>
    first(head) && second(head);
const avif: Signature = (head) => text(4, 'ftypavif')(head) || text(4, 'ftypavis')(head);

const AUDIO: readonly Signature[] = [
  text(0, 'ID3'),
  // An MPEG audio frame of layer II or III (MP3), or an ADTS frame (AAC).
  (head) => head[0] === 0xff && ((head[1] & 0xe6) === 0xe2 || (head[1] & 0xe6) === 0xe4 || (head[1] & 0xf6) === 0xf0),
  text(0, 'OggS'),
  text(0, 'fLaC'),
  both(text(0, 'RIFF'), text(8, 'WAVE')),
  both(text(0, 'FORM'), text(8, 'AIFF')),
  // MP4 and M4A: the same box as AVIF, with other brands.
  (head) => text(4, 'ftyp')(head) && !avif(head),
  // WebM and Matroska.
  bytes(0x1a, 0x45, 0xdf, 0xa3),
];

const IMAGE: readonly Signature[] = [
  bytes(0xff, 0xd8, 0xff),
  bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  text(0, 'GIF8'),
  both(text(0, 'RIFF'), text(8, 'WEBP')),
  avif,
];

/** Whether `head`, a file's first bytes, starts a file of that kind. */
export function startsAs(kind: 'audio' | 'image', head: Uint8Array): boolean {
  return (kind === 'audio' ? AUDIO : IMAGE).some((signature) => signature(head));
}
