// The JavaScript objects a page holds, from a heap snapshot taken over the DevTools protocol after garbage
// collection. V8's compiled code (bytecode, baseline and optimised machine code, feedback vectors) is counted
// apart: it grows as the engine compiles functions that have run often enough, up to the size of the app's
// code, whatever the app keeps. Blink's own objects (DOM, media elements) are not part of the JavaScript heap.

/** Takes a heap snapshot after garbage collection; answers its objects and its compiled code, in KB. */
export async function heapObjectsKb(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type === 'code') code += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') objects += nodes[i + sizeAt];
  }
  return { objects: objects / 1024, code: code / 1024 };
}
