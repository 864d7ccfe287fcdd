/*
 * Checks the Web Crypto verifier against real P-256 signatures, and the verifier double against
 * `doubleSignature`. `signingPair` makes a new key pair on each call and returns the public key
 * with a matching `sign`, so a second pair supplies signatures that are genuine but come from the
 * wrong key.
 */
import { describe, expect, it } from 'vitest'
import { base64Encode } from '@/shared/base64'
import { createVerifierDouble, createWebCryptoVerifier, doubleSignature } from './verify'

async function signingPair() {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ])
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))
  // Web Crypto returns an ECDSA signature as r followed by s, 32 bytes each for P-256, so the
  // base64 text holds 64 bytes and no DER wrapping.
  const sign = async (bytes: Uint8Array) =>
    base64Encode(
      new Uint8Array(
        await crypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          pair.privateKey,
          new Uint8Array(bytes),
        ),
      ),
    )
  return { publicKey: base64Encode(spki), sign }
}

const packageBytes = new TextEncoder().encode('{"wgtVersion":112}')

describe('createWebCryptoVerifier', () => {
  it('accepts the raw r‖s signature of the bytes and refuses every other signature', async () => {
    const { publicKey, sign } = await signingPair()
    const other = await signingPair()
    const verifier = createWebCryptoVerifier(publicKey)
    const signature = await sign(packageBytes)
    const tampered = packageBytes.slice()
    // Turns the "V" of "wgtVersion" into "W": the length stays the same and one bit differs.
    // `slice` made a copy, so `packageBytes` is still the signed original.
    tampered[5] ^= 1

    expect(await verifier.verifySignature(packageBytes, signature)).toBe(true)
    // A signature file ends with a line break.
    expect(await verifier.verifySignature(packageBytes, `${signature}\n`)).toBe(true)
    expect(await verifier.verifySignature(tampered, signature)).toBe(false)
    expect(await verifier.verifySignature(packageBytes, await other.sign(packageBytes))).toBe(false)
  })

  // The last two rows are valid base64 and fail on length: 63 bytes is one short of the 64 of a
  // raw signature, and 71 is a common size for a DER one.
  it.each([
    ['empty', ''],
    ['not base64', 'no signature here!'],
    ['too short', base64Encode(new Uint8Array(63))],
    ['DER length', base64Encode(new Uint8Array(71))],
  ])('refuses a malformed signature (%s) without throwing', async (_name, signature) => {
    const { publicKey } = await signingPair()
    expect(await createWebCryptoVerifier(publicKey).verifySignature(packageBytes, signature)).toBe(
      false,
    )
  })
})

describe('createVerifierDouble', () => {
  it('accepts only the double signature of the same bytes', async () => {
    const double = createVerifierDouble()
    const signature = await doubleSignature(packageBytes)
    expect(await double.verifySignature(packageBytes, signature)).toBe(true)
    // Differs from the signed bytes in the last digit alone, 113 for 112, so a double that looked
    // just at the length would wrongly accept it.
    expect(
      await double.verifySignature(new TextEncoder().encode('{"wgtVersion":113}'), signature),
    ).toBe(false)
  })
})
