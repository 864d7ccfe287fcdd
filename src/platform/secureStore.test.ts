/*
 * Tests the sealed store with real Web Crypto over an in-memory vault. `memoryVault` exposes its
 * records and key, so a test can inspect the ciphertext, or swap and damage records behind the
 * store's back, and then read through the store again.
 */
import { describe, expect, it } from 'vitest'
import { createSealedSecureStore, type SealedSecret, type SecretVault } from './secureStore'

function memoryVault() {
  const records = new Map<string, SealedSecret>()
  let kept: CryptoKey | undefined
  const vault: SecretVault = {
    // `kept` is checked before the await, so two overlapping calls would both run `make`. The
    // vault alone does not guarantee a single key.
    key: async (make) => (kept ??= await make()),
    get: async (name) => records.get(name),
    put: async (name, sealed) => {
      records.set(name, sealed)
    },
    delete: async (name) => {
      records.delete(name)
    },
    names: async () => [...records.keys()],
  }
  return { vault, records, key: () => kept }
}

describe('sealed secure store', () => {
  it('keeps secrets only as ciphertext under a key that cannot be exported', async () => {
    const { vault, records, key } = memoryVault()
    const store = createSealedSecureStore(vault)
    await store.write('login:alice', 'Secret-123')

    const sealed = records.get('login:alice')!
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Secret-123')
    expect(key()!.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key()!)).rejects.toThrow()
    expect(await store.read('login:alice')).toBe('Secret-123')
    expect(await store.keys()).toEqual(['login:alice'])
  })

  it('reads a missing, removed, moved or altered record as nothing', async () => {
    const { vault, records } = memoryVault()
    const store = createSealedSecureStore(vault)
    await store.write('login:a', 'pw-a')
    await store.write('login:b', 'pw-b')
    expect(await store.read('login:none')).toBe('')

    // A record copied under another name must not open as that name's secret.
    records.set('login:c', records.get('login:a')!)
    expect(await store.read('login:c')).toBe('')

    const altered = new Uint8Array(records.get('login:b')!.data.slice(0))
    // One flipped bit in the first ciphertext byte makes the AES-GCM tag check fail, so `decrypt`
    // throws and `read` gives "". The `slice(0)` above copies the buffer, leaving the stored
    // record intact until it is replaced.
    altered[0] ^= 1
    records.set('login:b', { iv: records.get('login:b')!.iv, data: altered.buffer })
    expect(await store.read('login:b')).toBe('')

    await store.remove('login:a')
    expect(await store.read('login:a')).toBe('')
  })

  it('seals each write with a fresh nonce and makes one key for all', async () => {
    const { vault, records } = memoryVault()
    let made = 0
    // Counts how often a key is really generated. Both writes start before the key exists, so a
    // count of 1 shows that they share the store's one key promise.
    const counting: SecretVault = { ...vault, key: (make) => vault.key(() => (made++, make())) }
    const store = createSealedSecureStore(counting)
    await Promise.all([store.write('x', 'same'), store.write('y', 'same')])
    expect(made).toBe(1)
    // Equal secrets under one key still need different nonces: repeating one breaks AES-GCM's
    // protection.
    expect(records.get('x')!.iv).not.toEqual(records.get('y')!.iv)
  })
})
