import { describe, expect, it } from 'vitest';
import { compiledCodeBytes, nodesByKind, type HeapSnapshotJson } from './heapSnapshot';

interface Node {
  readonly type: string;
  readonly name: string;
  readonly size: number;
  /** Edges out: [edge type, edge name, the node's index in the list]. */
  readonly to?: readonly (readonly [string, string, number])[];
}

/** A snapshot in V8's layout: fields spelled out in `meta`, nodes and edges flattened, names in `strings`. */
function snapshot(nodes: readonly Node[]): HeapSnapshotJson {
  const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'object shape'];
  const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
  const strings: string[] = [];
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodeFields = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
  return {
    snapshot: { meta: { node_fields: nodeFields, node_types: [nodeTypes], edge_fields: ['type', 'name_or_index', 'to_node'], edge_types: [edgeTypes] } },
    nodes: nodes.flatMap((n, i) => [nodeTypes.indexOf(n.type), str(n.name), i * 2 + 1, n.size, n.to?.length ?? 0, 0]),
    edges: nodes.flatMap((n) => (n.to ?? []).flatMap(([type, name, to]) => [edgeTypes.indexOf(type), str(name), to * nodeFields.length])),
    strings,
  };
}

const root: Node = { type: 'hidden', name: '(GC roots)', size: 0 };

describe('compiledCodeBytes', () => {
  it.each<[string, Node[], number]>([
    ['code, not the objects beside it', [root, { type: 'code', name: 'system / Code', size: 100 }, { type: 'object', name: 'Doc', size: 40 }], 100],
    [
      'the dependency lists of object shapes, not another list of the same kind',
      [
        { ...root, to: [['internal', 'script_list', 2]] },
        { type: 'object shape', name: 'system / Map', size: 40, to: [['internal', 'dependent_code', 3]] },
        { type: 'native', name: 'system / WeakArrayList', size: 24 },
        { type: 'native', name: 'system / WeakArrayList', size: 300 },
      ],
      300,
    ],
    [
      "the engine's objects that code alone holds (a weak hold aside)",
      [
        { ...root, to: [['weak', '1', 2]] },
        { type: 'code', name: 'system / ProtectedFixedArray', size: 16, to: [['hidden', '1', 2], ['hidden', '2', 3]] },
        { type: 'native', name: 'system / SharedFunctionInfoWrapper', size: 8 },
        { type: 'native', name: 'system / ProtectedFixedArray', size: 32 },
      ],
      16 + 8 + 32,
    ],
    [
      'neither an engine object that something else holds too, nor a program object that only code holds',
      [
        { ...root, to: [['internal', 'x', 2]] },
        { type: 'code', name: 'system / BytecodeArray', size: 50, to: [['internal', 'constant_pool', 2], ['internal', 'literal', 3]] },
        { type: 'native', name: 'system / FixedArray', size: 20 },
        { type: 'object', name: 'Doc', size: 60 },
      ],
      50,
    ],
  ])('counts %s', (_name, nodes, bytes) => {
    expect(compiledCodeBytes(snapshot(nodes))).toBe(bytes);
  });
});

describe('nodesByKind', () => {
  it('adds up nodes by type and name, strings by type alone', () => {
    const kinds = nodesByKind(
      snapshot([
        { type: 'object', name: 'Doc', size: 40 },
        { type: 'object', name: 'Doc', size: 48 },
        { type: 'string', name: 'soak 1', size: 20 },
        { type: 'string', name: 'soak 2', size: 20 },
      ]),
    );
    expect(Object.fromEntries(kinds)).toEqual({ 'object: Doc': { count: 2, bytes: 88 }, 'string: ': { count: 2, bytes: 40 } });
  });
});
