// A browser-test run's demo with a catalogue N times the demo's (demo/scale-catalogue.mjs):
//   node scripts/large-demo.mjs <N> <out dir> <Auth emulator port> <preview port>
// builds it for that Auth emulator and serves it on that port. The journeys about a large catalogue open it; its
// build takes a second or two, well within the Auth emulator's start.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildDemo } from './build-demo.mjs';
import { stopOnExit } from './stop-on-exit.mjs';

const [factor, outDir, authPort, previewPort] = process.argv.slice(2);
const catalogue = join(tmpdir(), `calmora-catalogue-x${factor}-${process.pid}.json`);
const scaled = spawnSync(process.execPath, ['demo/scale-catalogue.mjs', factor, catalogue], { stdio: 'inherit' });
if (scaled.status !== 0) process.exit(scaled.status ?? 1);
process.env.DEMO_CATALOGUE = catalogue;
try {
  buildDemo(outDir, Number(authPort));
} finally {
  rmSync(catalogue, { force: true });
}

const preview = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--outDir', outDir, '--port', previewPort, '--strictPort', '--bypass-lock'],
  { stdio: 'inherit' },
);
stopOnExit(preview);
preview.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
