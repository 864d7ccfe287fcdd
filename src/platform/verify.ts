import { definePort } from './registry'
import { base64Decode, base64Encode } from '@/shared/base64'

/**
 * Checks that update packages come from us: an ECDSA P-256 / SHA-256 signature, 64 raw bytes
 * (r‖s) in base64, over the package's signed record, which names the package's digest.
 */
export interface PackageVerifier {
  /** True only when the signature is well formed and matches the bytes under our public key. */
  verifySignature(bytes: Uint8Array, signatureBase64: string): Promise<boolean>
  /** The bytes' SHA-256 digest in lower-case hex. */
  sha256(bytes: Uint8Array): Promise<string>
}

declare module './registry' {
  interface PlatformPorts {
    verify: PackageVerifier
  }
}

// The public half of the stand-in's development key pair (server/keys/). A release build names
// its own key; a public key is no secret, so it may ship inside the app.
const DEVELOPMENT_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE9aC2KBgjAsne3tlN5Dso4QiJyYSLOdnccPH5s6GWzq6Kh3SbBqO2UNjTtD0kjYr5XHWo2N9R3CSeu6LFLqRyhg=='

/** The SPKI public key (base64) that update packages must be signed for. */
export const UPDATE_PUBLIC_KEY = import.meta.env.VITE_UPDATE_PUBLIC_KEY || DEVELOPMENT_PUBLIC_KEY

const RAW_SIGNATURE_BYTES = 64
const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const
const SIGNING = { name: 'ECDSA', hash: 'SHA-256' } as const

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)))
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

function decode(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return new Uint8Array(base64Decode(text))
  } catch {
    // Not base64 at all: no signature we could check.
    return null
  }
}

/** A verifier for one SPKI public key (base64), checked with Web Crypto. */
export function createWebCryptoVerifier(
  publicKeyBase64: string = UPDATE_PUBLIC_KEY,
): PackageVerifier {
  let key: Promise<CryptoKey> | undefined
  const publicKey = () => {
    const der = decode(publicKeyBase64)
    if (!der) return Promise.reject(new Error('the update public key is not base64'))
    key ??= crypto.subtle.importKey('spki', der, ALGORITHM, false, ['verify'])
    return key
  }
  return {
    verifySignature: async (bytes, signatureBase64) => {
      const signature = decode(signatureBase64)
      if (!signature || signature.length !== RAW_SIGNATURE_BYTES) return false
      return crypto.subtle.verify(SIGNING, await publicKey(), signature, new Uint8Array(bytes))
    },
    sha256: sha256Hex,
  }
}

/**
 * The "signature" the double accepts: base64 of the bytes' SHA-256, so a test can sign a
 * package in one line and a changed byte fails just as it would under the real key.
 */
export async function doubleSignature(bytes: Uint8Array): Promise<string> {
  return base64Encode(new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes))))
}

export interface VerifierDouble extends PackageVerifier {
  /** Every check asked for, in order. */
  checks: { bytes: Uint8Array; signature: string }[]
}

export function createVerifierDouble(): VerifierDouble {
  const double: VerifierDouble = {
    checks: [],
    verifySignature: async (bytes, signature) => {
      double.checks.push({ bytes, signature })
      return signature.trim() === (await doubleSignature(bytes))
    },
    sha256: sha256Hex,
  }
  return double
}

definePort('verify', {
  browser: () => createWebCryptoVerifier(),
  double: import.meta.env.PROD ? undefined : createVerifierDouble,
})
