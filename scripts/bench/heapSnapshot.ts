// V8 heap snapshots (the JSON of CDP's HeapProfiler.takeHeapSnapshot): their nodes by kind, and the part
// of a heap that is compiled code.

export interface HeapSnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

/** A snapshot's nodes and edges, read by index. */
export class HeapSnapshot {
  readonly count: number;
  private readonly nodeWidth: number;
  private readonly edgeWidth: number;
  private readonly at: { type: number; name: number; size: number; edges: number; edgeType: number; edgeName: number; to: number };
  /** Where each node's edges start in `edges` (and, at `count`, where the last one's end). */
  private readonly firstEdge: Uint32Array;

  constructor(private readonly json: HeapSnapshotJson) {
    const { node_fields: nf, edge_fields: ef } = json.snapshot.meta;
    this.nodeWidth = nf.length;
    this.edgeWidth = ef.length;
    this.at = {
      type: nf.indexOf('type'),
      name: nf.indexOf('name'),
      size: nf.indexOf('self_size'),
      edges: nf.indexOf('edge_count'),
      edgeType: ef.indexOf('type'),
      edgeName: ef.indexOf('name_or_index'),
      to: ef.indexOf('to_node'),
    };
    this.count = json.nodes.length / this.nodeWidth;
    this.firstEdge = new Uint32Array(this.count + 1);
    for (let i = 0, e = 0; i < this.count; i++) {
      this.firstEdge[i] = e;
      e += json.nodes[i * this.nodeWidth + this.at.edges]! * this.edgeWidth;
    }
    this.firstEdge[this.count] = json.edges.length;
  }

  type(i: number): string {
    return this.json.snapshot.meta.node_types[0][this.json.nodes[i * this.nodeWidth + this.at.type]!]!;
  }

  /** A constructor's or function's name, a string's text, or "system / …" for the engine's own objects. */
  name(i: number): string {
    return this.json.strings[this.json.nodes[i * this.nodeWidth + this.at.name]!]!;
  }

  size(i: number): number {
    return this.json.nodes[i * this.nodeWidth + this.at.size]!;
  }

  /** The edges out of node `i`: their type, their name (a property, or an index), the node they lead to. */
  *edges(i: number): Generator<{ type: string; name: string | number; to: number }> {
    const { edges, strings } = this.json;
    const types = this.json.snapshot.meta.edge_types[0];
    for (let e = this.firstEdge[i]!; e < this.firstEdge[i + 1]!; e += this.edgeWidth) {
      const type = types[edges[e + this.at.edgeType]!]!;
      const n = edges[e + this.at.edgeName]!;
      yield { type, name: type === 'element' || type === 'hidden' ? n : strings[n]!, to: edges[e + this.at.to]! / this.nodeWidth };
    }
  }
}

/**
 * The bytes of a heap that belong to compiled code: machine code, bytecode and their feedback (nodes of
 * type "code"), the engine's lists of the optimized code that depends on each object shape or global
 * (`dependent_code`), and the engine's own objects that only code holds (deoptimization data). The engine
 * keeps compiling, and dropping, what a run makes hot; a dependency list keeps the room it grew to.
 * None of it is an object that the program left behind.
 */
export function compiledCodeBytes(json: HeapSnapshotJson): number {
  const heap = new HeapSnapshot(json);
  const code = new Uint8Array(heap.count);
  const dependencyList = new Uint8Array(heap.count);
  const heldByCode = new Uint8Array(heap.count);
  const heldOtherwise = new Uint8Array(heap.count);
  for (let i = 0; i < heap.count; i++) code[i] = heap.type(i) === 'code' ? 1 : 0;
  for (let i = 0; i < heap.count; i++) {
    for (const edge of heap.edges(i)) {
      if (edge.name === 'dependent_code') dependencyList[edge.to] = 1;
      if (edge.type === 'weak') continue;
      if (code[i]) heldByCode[edge.to] = 1;
      else heldOtherwise[edge.to] = 1;
    }
  }
  let bytes = 0;
  for (let i = 0; i < heap.count; i++) {
    const engineOwn = heap.name(i).startsWith('system /');
    if (code[i] || dependencyList[i] || (engineOwn && heldByCode[i] && !heldOtherwise[i])) bytes += heap.size(i);
  }
  return bytes;
}

/** Bytes and counts of a snapshot's nodes by kind: type and name (strings by type alone). */
export function nodesByKind(json: HeapSnapshotJson): Map<string, { count: number; bytes: number }> {
  const heap = new HeapSnapshot(json);
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < heap.count; i++) {
    const type = heap.type(i);
    const name = type.endsWith('string') ? '' : heap.name(i).slice(0, 80);
    const kind = `${type}: ${name}`;
    const k = kinds.get(kind) ?? { count: 0, bytes: 0 };
    k.count++;
    k.bytes += heap.size(i);
    kinds.set(kind, k);
  }
  return kinds;
}
