// `DEMO_CATALOGUE=<file>` at build or start: the demo mode seeds that catalogue file (demo/catalogue.json's form)
// in place of demo/catalogue.json.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const DEFAULT_FILE = fileURLToPath(new URL('../../demo/catalogue.json', import.meta.url));

export function demoCatalogueFile(file = process.env.DEMO_CATALOGUE): Plugin {
  return {
    name: 'demo-catalogue-file',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!file || !source.endsWith('catalogue.json')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === DEFAULT_FILE ? resolve(file) : null;
    },
  };
}
