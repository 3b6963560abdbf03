/*
 * Checks `splitSnapshot` against a small hand-made heap graph. `snapshotText` flattens the
 * readable node list into the number arrays and string table that the splitter parses, and both
 * tests feed it the same `NODES`: one compares the totals by kind, the other the code bytes by
 * script. Edges name their target by its index in `NODES`, so a node put anywhere but at the end
 * means renumbering the edges that point past it.
 */
import { ENGINE_CODE, splitSnapshot } from './heap_split';

/**
 * A node's type is written as its index here, and the same array goes into the snapshot's meta, so
 * both directions agree. A type missing from the list would become -1, which the splitter reads
 * back as undefined and counts under objects.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

interface FixtureNode {
  type: string;
  name: string;
  size: number;
  /** [edge type, edge name, index of the node it leads to] */
  edges?: [string, string, number][];
}

/** A heap snapshot's JSON text, in the layout DevTools writes, of the nodes given. */
function snapshotText(nodes: FixtureNode[]): string {
  const strings: string[] = [];
  // Interns a string: `push` returns the new length, so minus 1 is the index just filled. The
  // first `''` gets 0, and every later `''` finds 0 again.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  nodes.forEach((n, id) => {
    // Five numbers per node, in the order of `node_fields` below; the splitter steps through the
    // array by that width.
    flatNodes.push(NODE_TYPES.indexOf(n.type), str(n.name), id * 2 + 1, n.size, n.edges?.length ?? 0);
    // An edge carries no source: the splitter recovers it by adding up the edge counts, so edges
    // must go out in node order. The target is an offset into the flat array, so node 3 is written
    // as 15 and divided by 5 on reading.
    for (const [type, name, to] of n.edges ?? []) flatEdges.push(EDGE_TYPES.indexOf(type), str(name), to * 5);
  });
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  });
}

const APP_SCRIPT = 'http://127.0.0.1:8081/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// A function of the app's script with its bytecode and, through its closure, its feedback; one of
// the test driver's (a script without an address); a builtin that a function only holds weakly;
// and the page's DOM and external string text, which the used size leaves out.
const NODES: FixtureNode[] = [
  { type: 'synthetic', name: '', size: 0, edges: Array.from({ length: 18 }, (_, i): [string, string, number] => ['element', String(i + 1), i + 1]) },
  { type: 'code', name: `system / Script / ${APP_SCRIPT}`, size: 10 },
  { type: 'code', name: 'system / SharedFunctionInfo / f', size: 20, edges: [['internal', 'script', 1], ['internal', 'function_data', 3], ['weak', 'cached', 7]] },
  { type: 'code', name: 'system / BytecodeArray', size: 300 },
  { type: 'closure', name: 'f', size: 30, edges: [['internal', 'shared', 2], ['internal', 'feedback_cell', 5]] },
  { type: 'code', name: 'system / FeedbackCell', size: 40, edges: [['internal', 'value', 6]] },
  { type: 'code', name: 'system / FeedbackVector', size: 500 },
  { type: 'code', name: 'system / InstructionStream', size: 7000 },
  { type: 'native', name: '<div class="css-g5y9jx">', size: 100_000 },
  { type: 'native', name: 'system / ExternalStringData', size: 200_000 },
  { type: 'native', name: 'system / PropertyArray', size: 50 },
  { type: 'string', name: 'hello', size: 16 },
  { type: 'concatenated string', name: '(concatenated string)', size: 24 },
  { type: 'object shape', name: 'system / Map', size: 80 },
  { type: 'object', name: 'Object', size: 64 },
  { type: 'array', name: '', size: 32 },
  { type: 'code', name: 'system / Script / ', size: 5 },
  { type: 'code', name: 'system / SharedFunctionInfo / evaluate', size: 6, edges: [['internal', 'script', 16], ['internal', 'function_data', 18]] },
  { type: 'code', name: 'system / BytecodeArray', size: 900 },
];

describe('the heap split of a snapshot', () => {
  it('sums the JS heap by kind, leaving the DOM and external string text out', () => {
    const split = splitSnapshot(snapshotText(NODES));
    expect({ code: split.code, shapes: split.shapes, strings: split.strings, objects: split.objects }).toEqual({
      code: 10 + 20 + 300 + 40 + 500 + 7000 + 5 + 6 + 900,
      shapes: 80,
      strings: 16 + 24,
      objects: 30 + 50 + 64 + 32,
    });
  });

  // Bytecode is one step below its function info. The feedback vector (500) is reached from the
  // closure through its cell, two steps down. The 7000 hangs on a weak edge alone, which is
  // skipped. The groups, 870 + 911 + 7000, add up to the 8781 of `code` above.
  it("tells code by its function's script, through the closure too, and leaves weakly held code to the engine", () => {
    expect(splitSnapshot(snapshotText(NODES)).codeByScript).toEqual({
      [APP_SCRIPT]: 10 + 20 + 300 + 40 + 500,
      '': 5 + 6 + 900,
      [ENGINE_CODE]: 7000,
    });
  });
});
