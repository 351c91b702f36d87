// The settings of the modes' env files (.env.demo, .env.emulators), for the scripts and tests that run against them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The settings of an env file (a path from the repository root, or absolute), read as Vite reads them: unquoted
 * values trimmed, quoted ones exactly as given.
 * @param {string} file
 * @returns {Record<string, string>}
 */
export function readEnvFile(file) {
  return parseEnv(readFileSync(path.resolve(root, file), 'utf8'));
}
