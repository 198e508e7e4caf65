import { describe, expect, it } from 'vitest'
import { reachedOnlyThrough } from './firstScreenChunks'

// importer lists of a small graph: index.html starts the app, the page is loaded lazily from the route table
const graph: Record<string, { importers: string[]; dynamicImporters: string[] }> = {
  'index.html': { importers: [], dynamicImporters: [] },
  main: { importers: ['index.html'], dynamicImporters: [] },
  table: { importers: ['main'], dynamicImporters: [] },
  page: { importers: [], dynamicImporters: ['table'] },
  header: { importers: ['page'], dynamicImporters: [] },
  // a cycle inside the page's own pieces
  codeA: { importers: ['page', 'codeB'], dynamicImporters: [] },
  codeB: { importers: ['codeA'], dynamicImporters: [] },
  // shared with another page, itself loaded lazily
  button: { importers: ['page', 'other'], dynamicImporters: [] },
  other: { importers: [], dynamicImporters: ['table'] },
  // a cycle with a member the app's start reaches
  loopA: { importers: ['page', 'loopB'], dynamicImporters: [] },
  loopB: { importers: ['loopA', 'main'], dynamicImporters: [] },
  // fetched by the app itself when first used
  late: { importers: ['page'], dynamicImporters: ['main'] },
}
const ctx = { getModuleInfo: (id: string) => graph[id] ?? null }

describe('reachedOnlyThrough', () => {
  it.each([
    ['page', true],
    ['header', true],
    ['codeA', true],
    ['codeB', true],
    ['button', false],
    ['loopA', false],
    ['loopB', false],
    ['late', false],
    ['main', false],
  ])('%s reached only through the page: %s', (id, expected) => {
    expect(reachedOnlyThrough('page')(id, ctx)).toBe(expected)
  })

  it('answers the same when asked in any order', () => {
    const only = reachedOnlyThrough('page')
    expect(['loopB', 'loopA', 'codeB', 'codeA'].map((id) => only(id, ctx))).toEqual([false, false, true, true])
  })
})
