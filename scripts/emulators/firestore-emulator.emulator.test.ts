/*
 * Tests how the Firestore emulator's jar is found, using a real Java and an emulator jar that the
 * test run injects. Each test gets a temporary folder with an empty download cache and a `bin`
 * holding only `java`, then stubs environment variables to steer which source the search reaches.
 * A small zip writer builds a jar whose class file is too new to load.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { locateFirestoreEmulator } from './firestore-emulator.mjs';

/** A zip archive of uncompressed entries, which is all a jar needs to be. */
function storedZip(entries: [string, Buffer][]): Buffer {
  const parts: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const fileName = Buffer.from(name);
    const crc = crc32(data);
    // `Buffer.alloc` zero-fills, so fields not written stay 0, among them the compression method,
    // where 0 means stored; both sizes are therefore the data's length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    // Readers find entries through the directory, so this record repeats the checksum and sizes
    // and holds, at byte 42, where the local header starts.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(10, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    parts.push(local, fileName, data);
    directory.push(central, fileName);
    // A 5-byte name with 10 bytes of data moves the next entry by 30 + 5 + 10 = 45.
    offset += local.length + fileName.length + data.length;
  }
  const centralDirectory = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralDirectory.length, 12);
  // After the loop `offset` is the length of all entries, which is where the central directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...parts, centralDirectory, end]);
}

let dir: string;
/** A PATH holding only `java`, so neither gcloud nor anything else is found. */
let javaOnlyPath: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'calmora-locate-'));
  javaOnlyPath = path.join(dir, 'bin');
  mkdirSync(javaOnlyPath);
  // `which` needs the full PATH, so the link is made before a test narrows it.
  symlinkSync(execFileSync('which', ['java'], { encoding: 'utf8' }).trim(), path.join(javaOnlyPath, 'java'));
  vi.stubEnv('FIRESTORE_EMULATOR_JAR', '');
  vi.stubEnv('FIREBASE_EMULATORS_PATH', path.join(dir, 'cache'));
  mkdirSync(path.join(dir, 'cache'));
});
afterEach(() => {
  vi.unstubAllEnvs();
  // Removes the links, not the java and the jar they point to.
  rmSync(dir, { recursive: true, force: true });
});

describe('locating the Firestore emulator', () => {
  it('takes the jar the FIRESTORE_EMULATOR_JAR setting names, once it starts on this Java', async () => {
    vi.stubEnv('FIRESTORE_EMULATOR_JAR', inject('firestoreEmulator').jar);
    await expect(locateFirestoreEmulator()).resolves.toMatchObject({
      jar: inject('firestoreEmulator').jar,
      version: expect.stringMatching(/^cloud-firestore-emulator /),
    });
  });

  it("falls back to firebase-tools' download cache without a Cloud SDK", async () => {
    const cached = path.join(dir, 'cache', 'cloud-firestore-emulator-v1.19.9.jar');
    symlinkSync(inject('firestoreEmulator').jar, cached);
    // Versions compare as numbers, 19 above 2, so v1.19.9 is tried first and this text file is
    // never run.
    writeFileSync(path.join(dir, 'cache', 'cloud-firestore-emulator-v1.2.0.jar'), 'not a jar');
    vi.stubEnv('PATH', javaOnlyPath);
    await expect(locateFirestoreEmulator()).resolves.toMatchObject({ jar: cached });
  });

  it('refuses a jar that needs a newer Java than the one at hand, saying which', async () => {
    const jar = path.join(dir, 'newer.jar');
    const classFile = Buffer.from([0xca, 0xfe, 0xba, 0xbe, 0, 0, 0, 65, 0, 0]); // class file version 65: Java 21
    writeFileSync(jar, storedZip([['com/google/cloud/datastore/emulator/firestore/CloudFirestore.class', classFile]]));
    vi.stubEnv('FIRESTORE_EMULATOR_JAR', jar);
    // The version in the message is 65 - 44 = 21. The Java running this must be older than that,
    // or it would not refuse the class file for its version.
    const { problem } = await locateFirestoreEmulator();
    expect(problem).toMatch(new RegExp(`^${jar} needs Java 21 or newer, and the Java on PATH is .*version "\\d+`));
  });

  it.each([
    [
      'a setting that names no file',
      () => vi.stubEnv('FIRESTORE_EMULATOR_JAR', '/nowhere/emulator.jar'),
      '/nowhere/emulator.jar does not exist',
    ],
    [
      'no Java',
      () => vi.stubEnv('PATH', path.join(dir, 'cache')),
      'no Java on PATH (the Firestore emulator needs Java 17 or newer)',
    ],
    [
      'neither a Cloud SDK nor a cached jar',
      () => vi.stubEnv('PATH', javaOnlyPath),
      "no Firestore emulator jar: FIRESTORE_EMULATOR_JAR is not set, there is no Cloud SDK (gcloud) with the package google-cloud-cli-firestore-emulator, and firebase-tools' download cache holds none",
    ],
  ])('with %s, names what is missing', async (_case, arrange, problem) => {
    // Runs after `beforeEach`, so its stub overrides the defaults set there.
    arrange();
    await expect(locateFirestoreEmulator()).resolves.toEqual({ problem });
  });
});
