// Env files that may hold a deployment's settings stay out of git, and so do the Firebase CLI's files of one
// deployment; the committed demo and emulator env files and the deploy configuration stay in.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Whether git would leave `file` out, as the repository's ignore rules stand (tracked or not). */
function ignored(file: string): boolean {
  const { status } = spawnSync('git', ['check-ignore', '--quiet', '--no-index', file], { cwd: root });
  if (status !== 0 && status !== 1) throw new Error(`git check-ignore failed on ${file}`);
  return status === 0;
}

describe('env files', () => {
  it.each([
    '.env',
    '.env.local',
    '.env.production',
    '.env.production.local',
    '.env.production.staging',
    '.env.demo.local',
    '.env.emulators.local',
    '.env.staging',
  ])('%s is ignored', (file) => {
    expect(ignored(file)).toBe(true);
  });

  it.each(['.env.demo', '.env.emulators'])('%s stays tracked', (file) => {
    expect(ignored(file)).toBe(false);
  });
});

describe("the Firebase CLI's files of one deployment", () => {
  it.each(['.firebaserc', '.firebase/hosting.ZGlzdA.cache'])('%s is ignored', (file) => {
    expect(ignored(file)).toBe(true);
  });

  it.each(['firebase.json', 'firestore.indexes.json'])('%s stays tracked', (file) => {
    expect(ignored(file)).toBe(false);
  });
});
