/*
 * Builds a small heap snapshot in V8's flat number format and checks how `heapSizeWithoutCode`
 * divides its bytes between the page and DevTools. The readable rows are encoded by `snapshot`,
 * and a single graph covers strong, weak and shared references together.
 */
import { describe, expect, it } from 'vitest'
import { heapSizeWithoutCode, type HeapSnapshot } from '../../../bench/probe'

/**
 * The position in these lists is the number written for a type, so the lists must also be the ones
 * given in `meta`.
 */
const nodeTypes = ['synthetic', 'object', 'native', 'code', 'array']
const edgeTypes = ['element', 'property', 'internal', 'hidden', 'weak']

/** a snapshot from [type, name, size, edges: [edge type, name or index, target node]] rows */
function snapshot(rows: [string, string, number, [string, string | number, number][]][]): HeapSnapshot {
  const strings: string[] = []
  // Stores each text once and returns its index; `push` returns the new length, hence the minus
  // one.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1)
  const nodes: number[] = []
  const edges: number[] = []
  rows.forEach(([type, name, size, out], id) => {
    nodes.push(nodeTypes.indexOf(type), str(name), id + 1, size, out.length)
    for (const [edgeType, nameOrIndex, to] of out) {
      // An edge points to an offset in the flat `nodes` array, not to a row. With five numbers per
      // node, row 3 becomes 15.
      edges.push(edgeTypes.indexOf(edgeType), typeof nameOrIndex === 'number' ? nameOrIndex : str(nameOrIndex), to * 5)
    }
  })
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes],
      },
    },
    nodes,
    edges,
    strings,
  }
}

describe('heap snapshot accounting of the tab round trips', () => {
  it('counts what the page keeps, less code, apart from what only DevTools keeps', () => {
    const heap = snapshot([
      ['synthetic', '', 0, [['element', 1, 1], ['element', 2, 2], ['property', '7 / DevTools console', 5]]],
      ['object', 'Window', 100, [['property', 'feed', 3], ['internal', 'code', 6]]],
      ['native', 'blink::DevToolsSession', 10, [['element', 1, 7]]],
      ['array', 'records', 50, [['weak', 'cached', 4]]],
      // held weakly by the page and strongly by the driver's network agent
      ['object', 'Object', 20, []],
      ['object', 'InjectedScript', 40, [['property', 'window', 1], ['property', 'cache', 8]]],
      ['code', 'system / BytecodeArray', 1000, []],
      ['native', 'blink::InspectorNetworkAgent', 30, [['element', 1, 9], ['element', 2, 4]]],
      ['object', 'Map', 60, []],
      ['native', 'blink::NetworkResourcesData::ResourceData', 300, []],
    ])
    // The page keeps Window (100) and records (50); the 1000 bytes of code count nowhere. The
    // weakly cached Object adds its 20 to the DevTools side.
    expect(heapSizeWithoutCode(heap)).toEqual({ pageBytes: 150, devtoolsOnlyBytes: 10 + 20 + 40 + 30 + 60 + 300 })
  })
})
