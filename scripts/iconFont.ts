import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

interface AssetLike {
  type: 'chunk' | 'asset'
  fileName: string
  source?: string | Uint8Array
}

const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\(["']?woff["']?\))?/g

/**
 * Vant's icon font comes inlined in its stylesheet (about 25 KB that does not compress) with a fallback on a remote
 * host. Moved into a file of its own it is fetched only once an icon is drawn, so the first screen's stylesheet stays
 * small; the remote fallback goes, since every browser the app runs in reads woff2.
 */
export function iconFont(): Plugin {
  return {
    name: 'kestiva-icon-font',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const file of Object.values(bundle as Record<string, AssetLike>)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(INLINE_FONT, (_all, base64: string) => {
          let name = emitted.get(base64)
          if (!name) {
            const bytes = Buffer.from(base64, 'base64')
            const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8)
            name = `assets/icon-font-${hash}.woff2`
            this.emitFile({ type: 'asset', fileName: name, source: bytes })
            emitted.set(base64, name)
          }
          // The stylesheets sit in the same folder as the font.
          return `url(${name.slice(name.lastIndexOf('/') + 1)}) format("woff2")`
        })
      }
    },
  }
}
