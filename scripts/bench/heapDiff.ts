// What grew between two heap snapshots: `npx tsx scripts/bench/heapDiff.ts before.heapsnapshot after.heapsnapshot [rows]`
// (the worker soak keeps its snapshots with KT_BENCH_SOAK_KEEP=1). Prints the totals, the compiled code
// as the memory lines count it, and the kinds of node (type and constructor) whose bytes changed most.
import { readFileSync } from 'node:fs';
import { compiledCodeBytes, nodesByKind, type HeapSnapshotJson } from './heapSnapshot';

const [beforePath, afterPath, rowsText = '30'] = process.argv.slice(2);
if (!beforePath || !afterPath) {
  console.error('usage: heapDiff.ts before.heapsnapshot after.heapsnapshot [rows]');
  process.exit(2);
}
const [before, after] = [beforePath, afterPath].map((p) => JSON.parse(readFileSync(p, 'utf8')) as HeapSnapshotJson);
const total = (kinds: Map<string, { bytes: number }>, only = (_kind: string) => true) =>
  [...kinds.entries()].reduce((s, [kind, k]) => (only(kind) ? s + k.bytes : s), 0);
/** The browser's own objects (Blink's), outside the JS heap that the soak's figure reads. */
const embedder = (kind: string) => kind.startsWith('native: ') && !kind.startsWith('native: system /');
const [a, b] = [nodesByKind(before!), nodesByKind(after!)];
const [codeA, codeB] = [compiledCodeBytes(before!), compiledCodeBytes(after!)];
console.log(`all nodes:        ${total(a)} → ${total(b)} B (${total(b) - total(a)})`);
console.log(`compiled code:    ${codeA} → ${codeB} B (${codeB - codeA})`);
const [embA, embB] = [total(a, embedder), total(b, embedder)];
console.log(`browser objects:  ${embA} → ${embB} B (${embB - embA}), outside the JS heap's figure`);
const [restA, restB] = [total(a) - codeA - embA, total(b) - codeB - embB];
console.log(`the rest:         ${restA} → ${restB} B (${restB - restA})\n`);
const rows = [...new Set([...a.keys(), ...b.keys()])]
  .map((kind) => {
    const x = a.get(kind) ?? { count: 0, bytes: 0 };
    const y = b.get(kind) ?? { count: 0, bytes: 0 };
    return { kind, x, y, change: y.bytes - x.bytes };
  })
  .filter((r) => r.change !== 0)
  .sort((p, q) => Math.abs(q.change) - Math.abs(p.change))
  .slice(0, Number(rowsText));
for (const { kind, x, y, change } of rows) {
  console.log(`${String(change).padStart(9)} B  ${String(x.count).padStart(6)} → ${String(y.count).padEnd(6)} ${kind}`);
}
