/*
 * Checks heapShares against a small hand-made snapshot: each [type, size] row is flattened into
 * six numbers, laid out as the meta lists them, and the summed shares are compared exactly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { heapShares } from './heapSnapshot.mjs';

// The layout Chromium writes: node fields in meta, types by index, nodes flattened.
const snapshot = (rows) => ({
  snapshot: {
    meta: {
      node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
      node_types: [
        ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native'],
        'string',
        'number',
        'number',
        'number',
        'number',
      ],
    },
  },
  nodes: rows.flatMap(([type, size], id) => [type, 0, id, size, 0, 0]),
  strings: [''],
});

test('a heap snapshot splits into compiled code, native records and JavaScript objects', () => {
  // Each number is the index of that name in node_types[0] above, so reordering that list means
  // renumbering here.
  const TYPE = { array: 1, string: 2, object: 3, code: 4, closure: 5, native: 8 };
  const shares = heapShares(
    snapshot([
      [TYPE.object, 40],
      [TYPE.code, 1000],
      [TYPE.native, 300],
      [TYPE.closure, 32],
      [TYPE.code, 24],
      [TYPE.string, 16],
      [TYPE.array, 8],
      [TYPE.native, 5],
    ]),
  );
  // Object, closure, string and array rows all fall into objects: 40 + 32 + 16 + 8 = 96; code is
  // 1000 + 24, native 300 + 5.
  assert.deepEqual(shares, { code: 1024, native: 305, objects: 96 });
});
