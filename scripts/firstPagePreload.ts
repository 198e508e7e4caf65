import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The first page is known before any page is drawn: the quick-order tab with a stored token, else the sign-in page.
 * A small script in index.html asks for that page's chunks (and their styles) alongside the entry, so they do not
 * wait for the entry to run first.
 */
export function firstPagePreload(pages: { signedIn: string; signedOut: string }): Plugin {
  return {
    name: 'kestiva-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, ChunkLike>
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // The page's own script tag names the app's entry; the sign-in page is an entry of its own (firstScreenChunks).
        const entry = chunks.find((c) => c.isEntry && html.includes(c.fileName)) ?? chunks.find((c) => c.isEntry)
        if (!entry) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const loaded = new Set<string>()
        const walk = (c: ChunkLike, into: Set<string>) => {
          for (const dep of c.imports ?? []) {
            if (into.has(dep)) continue
            into.add(dep)
            const d = byName.get(dep)
            if (d) walk(d, into)
          }
        }
        walk(entry, loaded)
        loaded.add(entry.fileName)
        const filesOf = (page: string) => {
          const file = `/src${page}.vue`
          // A page may share a chunk with others (a chunk group): look for the chunk that holds its module.
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(file)) ?? chunks.find((c) => c.moduleIds?.some((id) => id.endsWith(file)))
          if (!chunk) return { js: [] as string[], css: [] as string[] }
          const js = new Set([chunk.fileName])
          walk(chunk, js)
          const list = [...js].filter((f) => !loaded.has(f))
          const css = list.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
          return { js: list, css }
        }
        const base = ctx.server ? '/' : (ctx as { base?: string }).base ?? '/'
        const lists = { in: filesOf(pages.signedIn), out: filesOf(pages.signedOut) }
        const script = `<script>(function(){try{var t=localStorage.getItem('token');var p=${JSON.stringify(lists)}[t&&t!=='""'?'in':'out'];` +
          `function add(h,r,a){var l=document.createElement('link');l.rel=r;l.crossOrigin='';if(a)l.as=a;l.href=${JSON.stringify(base)}+h;document.head.appendChild(l)}` +
          `p.js.forEach(function(h){add(h,'modulepreload')});p.css.forEach(function(h){add(h,'preload','style')})}catch(e){}})()</script>`
        // Before any stylesheet: an inline script waits for the stylesheets above it, and this one must not.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${script}\n  </head>`) : `${html.slice(0, at)}${script}\n    ${html.slice(at)}`
      },
    },
  }
}
