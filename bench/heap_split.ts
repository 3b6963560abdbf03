// What the JS heap is made of, from a heap snapshot: the bench's heap line says how much it grew,
// this says whether the growth is code or data, and whose code it is.
//
// The parts sum the snapshot's nodes that live on the JS heap, so their total is the used size the
// heap line reads (Runtime.getHeapUsage), to within a few KB. Left out are the page's DOM and
// layout objects (native nodes of the renderer) and the text of external strings, which is where
// the scripts' source text lives: neither counts in the used size.
//
//   code     compiled functions: bytecode, machine code, type feedback, scope and script data;
//   shapes   hidden classes (object layouts), most of them made by code as it first runs;
//   strings  strings of every kind;
//   objects  everything else: objects, arrays, closures, module records, numbers, the engine's own.
//
// Code is also told by the script it was compiled from: a function's own code hangs off its shared
// function info, which names its script, or off its closures. Scripts without an address are the
// test driver's (Playwright's injected scripts and evaluations); code that no function holds (the
// engine's builtins and caches) counts under "(engine)".

import type { CDPSession } from 'playwright-core';

export interface HeapSplit {
  code: number;
  shapes: number;
  strings: number;
  objects: number;
}

export interface HeapSnapshotSplit extends HeapSplit {
  /** Code bytes by the address of the script they were compiled from ("" for none, "(engine)"). */
  codeByScript: Record<string, number>;
}

export const HEAP_PARTS: readonly (keyof HeapSplit)[] = ['code', 'shapes', 'strings', 'objects'];

export const ENGINE_CODE = '(engine)';

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);
/** How far below a function's info or closure its code objects are looked for. */
const CODE_DEPTH = 3;

/** The split of one snapshot (its JSON text as DevTools writes it), in bytes. */
export function splitSnapshot(text: string): HeapSnapshotSplit {
  const json = JSON.parse(text) as SnapshotJson;
  const { meta } = json.snapshot;
  const { nodes, edges, strings } = json;
  const width = meta.node_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const edgeWidth = meta.edge_fields.length;
  const [edgeTypeAt, edgeToAt] = ['type', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const weakEdge = meta.edge_types[0].indexOf('weak');
  const count = nodes.length / width;
  const type = (n: number) => meta.node_types[0][nodes[n * width + typeAt]];
  const name = (n: number) => strings[nodes[n * width + nameAt]];
  const size = (n: number) => nodes[n * width + sizeAt];
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n += 1) firstEdge[n + 1] = firstEdge[n] + nodes[n * width + edgeCountAt] * edgeWidth;
  const targets = (n: number) => {
    const out: number[] = [];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) if (edges[e + edgeTypeAt] !== weakEdge) out.push(edges[e + edgeToAt] / width);
    return out;
  };

  const split: HeapSnapshotSplit = { code: 0, shapes: 0, strings: 0, objects: 0, codeByScript: {} };
  for (let n = 0; n < count; n += 1) {
    const t = type(n);
    if (t === 'code') split.code += size(n);
    else if (t === 'object shape') split.shapes += size(n);
    else if (STRING_TYPES.has(t)) split.strings += size(n);
    else if (t === 'native') {
      // The engine's own objects are named "system / …"; the rest are the renderer's.
      const nm = name(n);
      if (nm.startsWith('system / ') && !nm.startsWith('system / ExternalStringData')) split.objects += size(n);
    } else if (t !== 'synthetic') split.objects += size(n);
  }

  // Code by script: each function's info names its script; its code objects, and those of its
  // closures, are the ones a few steps below that are not themselves another function or script.
  const isInfo = (n: number) => type(n) === 'code' && name(n).startsWith('system / SharedFunctionInfo');
  const isScript = (n: number) => type(n) === 'code' && name(n).startsWith('system / Script');
  const owner = new Array<string | undefined>(count);
  const claim = (from: number, script: string) => {
    const stack: [number, number][] = [[from, 0]];
    while (stack.length > 0) {
      const [n, depth] = stack.pop()!;
      for (const m of targets(n)) {
        if (type(m) !== 'code' || owner[m] !== undefined || isInfo(m) || isScript(m)) continue;
        owner[m] = script;
        if (depth + 1 < CODE_DEPTH) stack.push([m, depth + 1]);
      }
    }
  };
  const scriptAddress = (n: number) => name(n).replace(/^system \/ Script( \/ )?/, '');
  for (let n = 0; n < count; n += 1) {
    if (!isScript(n)) continue;
    owner[n] = scriptAddress(n);
    claim(n, owner[n]!);
  }
  const infoScript = new Map<number, string>();
  for (let n = 0; n < count; n += 1) {
    if (!isInfo(n)) continue;
    const script = targets(n).find(isScript);
    if (script === undefined) continue;
    const address = scriptAddress(script);
    owner[n] = address;
    infoScript.set(n, address);
    claim(n, address);
  }
  for (let n = 0; n < count; n += 1) {
    if (type(n) !== 'closure') continue;
    const info = targets(n).find((m) => infoScript.has(m));
    if (info !== undefined) claim(n, infoScript.get(info)!);
  }
  for (let n = 0; n < count; n += 1) {
    if (type(n) !== 'code') continue;
    const script = owner[n] ?? ENGINE_CODE;
    split.codeByScript[script] = (split.codeByScript[script] ?? 0) + size(n);
  }
  return split;
}

/** Takes a heap snapshot of the page (which collects garbage first) and splits it. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSnapshotSplit> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitSnapshot(chunks.join(''));
}
