// @vitest-environment node
import { generateKeyPairSync, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { verifyPackage } from './package'

/**
 * One key pair serves the whole file; only its public half, exported as SPKI in Base64, reaches
 * verifyPackage, which is the form importKey reads there.
 */
const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const spki = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

function pack(version: string, payload: string, signWith = privateKey) {
  // The signed text has to match byte for byte what verifyPackage rebuilds. Node signs ECDSA in
  // DER by default, while Web Crypto expects the plain r and s values joined together, so without
  // this encoding even the good package would be refused.
  const signature = sign('sha256', Buffer.from(`${version}\n203\n${payload}`), { key: signWith, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return { format: 'kestiva-package', version, versionCode: 203, payload, signature }
}

describe('update package check', () => {
  it('accepts a package signed with the configured key', async () => {
    await expect(verifyPackage(JSON.stringify(pack('1.7.4', 'QUJD')), spki)).resolves.toMatchObject({ version: '1.7.4' })
  })

  // The changed payload keeps its old signature and fails at the verify step; the binary text
  // already fails in JSON.parse.
  it.each([
    ['a changed payload', JSON.stringify({ ...pack('1.7.4', 'QUJD'), payload: 'WFla' }), /signature/],
    ['another signer', JSON.stringify(pack('1.7.4', 'QUJD', generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey)), /signature/],
    ['a file that is no signed package', 'PK\u0003\u0004binary', /not a signed package/],
  ])('refuses %s', async (_n, raw, message) => {
    await expect(verifyPackage(raw, spki)).rejects.toThrow(message)
  })

  it('refuses everything when no key is configured', async () => {
    await expect(verifyPackage(JSON.stringify(pack('1.7.4', 'QUJD')), undefined)).rejects.toThrow(/no package signing key/)
  })
})
