/*
 * Tells a client whether its version is current, and serves a small signed demo package and
 * release notes. The package is built and signed once, when the module loads, so an unusable
 * signing key stops the import and does not surface at the first download.
 */
import { createPrivateKey, sign } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { CURRENT_VERSION, MINIMUM_VERSION, releaseNotes } from '../../fixtures/index.ts'
import { DEMO_PACKAGE_SIGNING_KEY } from '../../fixtures/packageSigning.ts'
import { ok } from '../envelope.ts'
import { text } from '../schemas.ts'

const open = { open: true }

/**
 * Accepts one to four numeric groups: 1.7 becomes [1, 7], while 1.7.3-beta or an empty text gives
 * null.
 */
function parts(version: string): number[] | null {
  return /^\d+(\.\d+){0,3}$/.test(version) ? version.split('.').map(Number) : null
}

/**
 * Groups compare as numbers and missing ones count as 0, so 1.10 is above 1.9, and 1.7 equals
 * 1.7.0.
 */
function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** 200 up to date, 250 update offered, 300 update required, 500 not a version. */
function versionCode(version: string): 200 | 250 | 300 | 500 {
  const v = parts(version)
  if (!v) return 500
  // The minimum is tested first; otherwise a version below both limits would get 250, a mere
  // offer.
  if (compare(v, parts(MINIMUM_VERSION) as number[]) < 0) return 300
  return compare(v, parts(CURRENT_VERSION) as number[]) < 0 ? 250 : 200
}

const MESSAGES = { 200: '已是最新版本', 250: '发现新版本', 300: '当前版本过低，请更新', 500: '版本号无效' } as const

const CURRENT_VERSION_CODE = 203

// A few bytes standing in for the installation package, wrapped in the signed form the app's
// installer checks: ECDSA P-256 / SHA-256 over "version\nversionCode\npayload".
function signedPackage(): Buffer {
  const payload = Buffer.concat([Buffer.from(`Kestiva ${CURRENT_VERSION} demo package\n`), Buffer.alloc(2048, 0x2e)]).toString('base64')
  const key = createPrivateKey({ key: Buffer.from(process.env.PACKAGE_SIGNING_KEY || DEMO_PACKAGE_SIGNING_KEY, 'base64'), format: 'der', type: 'pkcs8' })
  // The signature covers the base64 text of the payload, not its raw bytes. The ieee-p1363 form is
  // the two values side by side, 64 bytes for P-256, where the default would be DER.
  const signature = sign('sha256', Buffer.from(`${CURRENT_VERSION}\n${CURRENT_VERSION_CODE}\n${payload}`), { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return Buffer.from(JSON.stringify({ format: 'kestiva-package', version: CURRENT_VERSION, versionCode: CURRENT_VERSION_CODE, payload, signature }))
}

const PACKAGE = signedPackage()

/** The version check, the package download and the release notes. */
export async function versionRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app

  app.get<{ Querystring: { version?: string } }>(
    '/version',
    { config: open, schema: { querystring: { type: 'object', properties: { version: text(32) } } } },
    async (req) => {
      // A reply set by the test control replaces the whole answer, including the code.
      if (store.versionReply) return store.versionReply
      // A request without a version is treated as empty text and gets 500 in the body.
      const code = versionCode(req.query.version ?? '')
      return {
        code,
        msg: MESSAGES[code],
        data: { iosversion: CURRENT_VERSION, iostype: 0, iosapk: `${req.protocol}://${req.host}/download` },
      }
    },
  )

  app.get('/download', { config: open }, async (_req, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="kestiva-${CURRENT_VERSION}.apk"`)
      .header('Content-Length', String(PACKAGE.length))
      .send(PACKAGE),
  )

  app.get<{ Params: { version: string } }>(
    '/api/kestiva/:version',
    { config: open, schema: { params: { type: 'object', properties: { version: text(32) } } } },
    async (req) => ok({ version: req.params.version, update_content: releaseNotes[req.params.version] ?? '<p>暂无该版本的更新说明</p>' }),
  )
}
