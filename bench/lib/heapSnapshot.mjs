// Splits a V8 heap snapshot (the JSON that HeapProfiler.takeHeapSnapshot streams) by who owns the
// bytes: V8's compiled code, the browser's native records, and the page's JavaScript objects.

/**
 * Self sizes summed in three shares:
 * - `code`: V8's compiled code (bytecode, baseline and optimised code, their tables). Functions
 *   that run often are compiled again, tier by tier, so this grows with repetition whether or not
 *   anything leaks; with the compiling tiers off (`--no-sparkplug --no-maglev --no-opt`) the
 *   side-menu cycles leave the heap flat.
 * - `native`: the browser's own C++ objects (DOM internals, the inspector's network and console
 *   records, performance timeline entries).
 * - `objects`: everything else, the page's JavaScript objects (a DOM node kept from script keeps
 *   its wrapper object here too).
 */
export function heapShares(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const shares = { code: 0, native: 0, objects: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const share = kind === 'code' ? 'code' : kind === 'native' ? 'native' : 'objects';
    shares[share] += nodes[i + size];
  }
  return shares;
}
