/*
 * Checks a signed update package in the browser and, when the signature holds, stores its version
 * as the installed one. The install method reads the file, hands its text to verifyPackage and
 * writes the record only after that resolves, so a refused package leaves the earlier record
 * untouched. The page reloads only through restart or the button on the quit overlay.
 */
import { h } from 'vue'
import type { Package, PackageProperties, Storage } from '../types'
import { readFile } from '../files'
import { mountOverlay } from '../overlay'

export const INSTALL_RECORD_KEY = '__kit_installed_package'

/** A signed update package as the stand-in installer reads it. */
interface SignedPackage {
  format: 'kestiva-package'
  version: string
  versionCode: number
  payload: string
  signature: string
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

/** ECDSA P-256 / SHA-256 over "version\nversionCode\npayload", against the configured public key (SPKI, Base64). */
export async function verifyPackage(raw: string, publicKey: string | undefined): Promise<SignedPackage> {
  if (!publicKey) throw new Error('no package signing key is configured')
  let pkg: SignedPackage
  try {
    pkg = JSON.parse(raw) as SignedPackage
  } catch {
    throw new Error('the package is not a signed package')
  }
  // JSON.parse also accepts a bare null, which the optional chaining sends to this error instead
  // of a TypeError.
  if (pkg?.format !== 'kestiva-package' || typeof pkg.signature !== 'string' || typeof pkg.payload !== 'string') throw new Error('the package is not a signed package')
  const key = await crypto.subtle.importKey('spki', fromBase64(publicKey) as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  // Field order and newlines are part of the signature: version 1.7.4, code 203 and payload QUJD
  // give "1.7.4\n203\nQUJD". The payload goes in as the string it is, not decoded.
  const signed = new TextEncoder().encode(`${pkg.version}\n${pkg.versionCode}\n${pkg.payload}`)
  const ok = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, fromBase64(pkg.signature) as BufferSource, signed)
  if (!ok) throw new Error('the package signature does not match')
  return pkg
}

/** Package management for the browser: installing records the verified package and reloads. */
export function createBrowserPackage(storage: Storage, props: () => PackageProperties, publicKey: () => string | undefined): Package {
  return {
    // A fresh copy per call, so a caller that changes it does not alter the object props returned.
    getProperty: async () => ({ ...props() }),
    async install(filePath) {
      const raw = await (await readFile(filePath)).text()
      const pkg = await verifyPackage(raw, publicKey())
      storage.set(INSTALL_RECORD_KEY, { version: pkg.version, versionCode: pkg.versionCode, at: Date.now() })
    },
    restart: () => window.location.reload(),
    quit() {
      mountOverlay(() =>
        h('div', { class: 'kit-quit', role: 'dialog', 'aria-label': `${props().name} 已退出` }, [
          h('p', { class: 'kit-quit__text' }, `${props().name} 已退出`),
          h('button', { type: 'button', class: 'kit-quit__button', onClick: () => window.location.reload() }, '重新打开'),
        ]),
      )
    },
  }
}
