// Fails when modules of src/ import each other in a circle; type-only imports count too, so types get one home.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const ROOT = resolve('src')
const EXTENSIONS = ['.ts', '.vue', '/index.ts']

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [p] : []
  })
}

/**
 * Only `@/` and relative specifiers can lead to a module of src/: `@/a/b` becomes `src/a/b`.
 * Others, such as packages, give null and are left out of the graph.
 */
function resolveImport(from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(ROOT, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  // The isFile test matters for a folder import: the bare path exists, but only its `/index.ts` is
  // a module.
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e)]) if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  return null
}

/**
 * The part before `from` may span lines, so long import lists match. Dynamic `import(...)` calls
 * do not.
 */
const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm
const graph = new Map<string, string[]>()
for (const file of files(ROOT)) {
  const text = readFileSync(file, 'utf8')
  const deps = [...text.matchAll(IMPORT)].map((m) => resolveImport(file, m[1])).filter((d): d is string => d !== null)
  graph.set(file, deps)
}

const state = new Map<string, 'open' | 'done'>()
const cycles: string[][] = []
/**
 * Depth-first walk: an open node is still on the current path, so meeting it again closes a
 * circle. With path a, b, c and an import of b, the result is b, c, b. Done nodes are skipped, so
 * each module is expanded once.
 */
function visit(node: string, path: string[]): void {
  if (state.get(node) === 'done') return
  if (state.get(node) === 'open') {
    cycles.push([...path.slice(path.indexOf(node)), node])
    return
  }
  state.set(node, 'open')
  for (const dep of graph.get(node) ?? []) visit(dep, [...path, node])
  state.set(node, 'done')
}
for (const node of graph.keys()) visit(node, [])

if (cycles.length) {
  for (const c of cycles) console.error('import cycle: ' + c.map((f) => relative(ROOT, f)).join(' -> '))
  process.exit(1)
}
console.log(`no import cycles in ${graph.size} modules`)
