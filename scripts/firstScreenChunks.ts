import { fileURLToPath } from 'node:url'

interface ModuleInfoLike {
  importers: readonly string[]
  dynamicImporters: readonly string[]
}
interface ChunkingContextLike {
  getModuleInfo(id: string): ModuleInfoLike | null
}

/**
 * The chunks of the first screen. Left to itself the bundler cuts the sign-in page into a dozen files of 0.1–3 KB
 * (one per set of pages that share them), each a round trip on a slow link before the form can be used.
 *
 * The sign-in page is made a second entry so that the bundler itself reports what the page needs at load (the
 * `$initial` tag, after tree shaking, through the UI library's index too). Two groups then:
 * - everything loaded at start by the app or the sign-in page, except what only the sign-in page uses, joins the
 *   app's entry chunk, with every helper it imports (the group takes its modules' dependencies whole);
 * - what only the sign-in page uses (reached from nothing else, statically or not) is one chunk.
 * Nothing in the entry imports the page's chunk, so the two never import each other; lazy pages keep the
 * bundler's own chunks and import shared pieces from the entry.
 */
export function firstScreenChunks(root: URL, signInPage: string) {
  const page = fileURLToPath(new URL(signInPage, root))
  const signInOnly = reachedOnlyThrough(page)
  return {
    input: { index: fileURLToPath(new URL('index.html', root)), signin: page },
    output: {
      codeSplitting: {
        groups: [
          { debugName: 'first screen', name: (id: string, ctx: ChunkingContextLike) => (signInOnly(id, ctx) ? null : 'index'), tags: ['$initial' as const], priority: 2 },
          { debugName: 'sign-in page', name: (id: string, ctx: ChunkingContextLike) => (signInOnly(id, ctx) ? 'signin' : null), tags: ['$initial' as const], priority: 1 },
        ],
      },
    },
  }
}

/**
 * Whether a module is reached only through `page`: going up through its importers (static or not), every way ends
 * at the page, none at the app's own start.
 */
export function reachedOnlyThrough(page: string): (id: string, ctx: ChunkingContextLike) => boolean {
  const known = new Map<string, boolean>()
  return (id, ctx) => {
    const cached = known.get(id)
    if (cached !== undefined) return cached
    const seen = new Set([id])
    const todo = [id]
    let result = true
    while (result && todo.length) {
      const at = todo.pop() as string
      if (at === page) continue
      const info = ctx.getModuleInfo(at)
      const importers = info ? [...info.importers, ...info.dynamicImporters] : []
      if (!importers.length) result = false
      for (const i of importers) {
        if (seen.has(i)) continue
        seen.add(i)
        todo.push(i)
      }
    }
    known.set(id, result)
    return result
  }
}
