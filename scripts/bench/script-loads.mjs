// The scripts a page loads, as the bench counts them: each with the moment its last byte arrived, so a run can
// sum up those that had arrived by a moment of its own (the splash painted, the welcome screen answered a tap).
import { gzipSync } from 'node:zlib';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function isScript(request) {
  return request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);
}

/**
 * Starts recording the scripts `page` loads. The returned function gives, for a moment on the page's clock
 * (performance.timeOrigin based, in ms), the scripts that had finished loading by then: their count and their
 * bytes as served and gzip-compressed.
 */
export function recordScriptLoads(page) {
  const scripts = [];
  page.on('requestfinished', (request) => {
    if (!isScript(request)) return;
    const timing = request.timing();
    scripts.push(
      request.response().then(async (response) => ({
        finishedAt: timing.startTime + timing.responseEnd,
        body: response ? await response.body() : Buffer.alloc(0),
      })),
    );
  });
  return async (moment) => {
    const before = (await Promise.all(scripts)).filter((script) => script.finishedAt <= moment);
    return {
      files: before.length,
      rawBytes: before.reduce((sum, script) => sum + script.body.length, 0),
      gzipBytes: before.reduce((sum, script) => sum + gzipSync(script.body).length, 0),
    };
  };
}
