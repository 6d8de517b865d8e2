// Compares two heap snapshots (as bench/web.mjs writes with BENCH_HEAP_SNAPSHOTS): which kinds of
// object the second holds more of, by count and self size, largest growth first.
// node bench/heapSummary.mjs smaller.heapsnapshot larger.heapsnapshot [rows]
import { readFileSync } from 'node:fs';

function summary(file) {
  const { snapshot, nodes, strings } = JSON.parse(readFileSync(file, 'utf8'));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    // Strings are told apart by type only: their names are their texts.
    const name =
      type === 'string' || type === 'concatenated string' ? '' : strings[nodes[i + nameAt]];
    const key = `${type} ${name.slice(0, 60)}`;
    const kind = kinds.get(key) ?? { count: 0, size: 0 };
    kind.count += 1;
    kind.size += nodes[i + sizeAt];
    kinds.set(key, kind);
  }
  return kinds;
}

const [smallFile, largeFile, rows = '25'] = process.argv.slice(2);
const small = summary(smallFile);
const large = summary(largeFile);
const growth = [...large].map(([key, { count, size }]) => {
  const before = small.get(key) ?? { count: 0, size: 0 };
  return { key, count: count - before.count, size: size - before.size };
});
growth.sort((a, b) => b.size - a.size);
const total = (kinds) => [...kinds.values()].reduce((sum, k) => sum + k.size, 0);
console.log(
  `total self size: ${(total(small) / 1048576).toFixed(2)} -> ${(total(large) / 1048576).toFixed(2)} MB`,
);
for (const { key, count, size } of growth.slice(0, Number(rows)))
  console.log(`${(size / 1024).toFixed(1).padStart(9)} KB ${String(count).padStart(7)}  ${key}`);
