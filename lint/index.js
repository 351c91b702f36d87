// typescript-eslint, resolved from this folder so that it parses with the classic TypeScript installed beside it:
// the native compiler the project builds with (TypeScript 7) has no JavaScript API to parse with.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
for (const user of ['@typescript-eslint/typescript-estree', 'ts-api-utils']) {
  const ts = createRequire(require.resolve(user))('typescript');
  if (typeof ts.createSourceFile !== 'function') {
    throw new Error(
      `${user} loads TypeScript ${ts.version}, which has no JavaScript API. It must be installed under lint/node_modules next to ` +
        'TypeScript 6.0; if npm placed it at the root, remove it from package-lock.json and run npm install again.',
    );
  }
}

const { default: tseslint } = await import('typescript-eslint');
export default tseslint;
