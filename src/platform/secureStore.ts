import { definePort, usePort } from './registry'
import './console'

/**
 * The device's secure credential store: secrets by key, kept apart from local storage, so no
 * clearing of local storage ever touches them. A missing key reads as "".
 */
export interface SecureStore {
  read(key: string): Promise<string>
  write(key: string, secret: string): Promise<void>
  remove(key: string): Promise<void>
  /** Every key that holds a secret. */
  keys(): Promise<string[]>
}

declare module './registry' {
  interface PlatformPorts {
    secureStore: SecureStore
  }
}

/** A secret as it rests on disk: AES-GCM ciphertext with its nonce. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/** Where sealed secrets and the key that seals them are kept. */
export interface SecretVault {
  /** The kept key; when none is kept yet, `make`'s key is kept unless another caller won. */
  key(make: () => Promise<CryptoKey>): Promise<CryptoKey>
  get(name: string): Promise<SealedSecret | undefined>
  put(name: string, sealed: SealedSecret): Promise<void>
  delete(name: string): Promise<void>
  names(): Promise<string[]>
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/**
 * Seals every secret with AES-GCM under one non-extractable key. The key name is the
 * additional data, so a record copied under another name no longer opens.
 */
export function createSealedSecureStore(
  vault: SecretVault,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  let keyPromise: Promise<CryptoKey> | undefined
  const sealingKey = (): Promise<CryptoKey> => {
    keyPromise ??= vault
      .key(() =>
        subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      )
      .catch((err: unknown) => {
        keyPromise = undefined
        throw err
      })
    return keyPromise
  }
  return {
    async read(name) {
      const sealed = await vault.get(name)
      if (!sealed) return ''
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          await sealingKey(),
          sealed.data,
        )
        return decoder.decode(plain)
      } catch (err) {
        // A record that no longer opens (altered, or its key lost) holds nothing usable.
        usePort('console').write('warn', ['secure store: a record could not be opened', err])
        return ''
      }
    },
    async write(name, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await sealingKey(),
        encoder.encode(secret),
      )
      await vault.put(name, { iv, data })
    },
    remove: (name) => vault.delete(name),
    keys: () => vault.names(),
  }
}

const DB_NAME = 'kestrune-secure'
const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'
const KEY_ID = 'sealing-key'

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

/** The sealing key and the sealed secrets in one IndexedDB database. */
export function createIndexedDbVault(factory: IDBFactory = indexedDB): SecretVault {
  let dbPromise: Promise<IDBDatabase> | undefined
  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory.open(DB_NAME, 1)
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEY_STORE)
        opening.result.createObjectStore(SECRET_STORE)
      }
      opening.onsuccess = () => resolve(opening.result)
      opening.onerror = () => reject(opening.error)
    }).catch((err: unknown) => {
      dbPromise = undefined
      throw err
    })
    return dbPromise
  }
  const inStore = async <T>(
    store: string,
    mode: IDBTransactionMode,
    act: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const tx = (await db()).transaction(store, mode)
    const [result] = await Promise.all([settle(act(tx.objectStore(store))), finished(tx)])
    return result
  }
  return {
    async key(make) {
      const kept = await inStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(KEY_ID))
      if (kept) return kept
      const made = await make()
      // Another tab may have kept its key meanwhile: read and write in one transaction.
      const tx = (await db()).transaction(KEY_STORE, 'readwrite')
      const objects = tx.objectStore(KEY_STORE)
      const chosen = new Promise<CryptoKey>((resolve, reject) => {
        const lookup = objects.get(KEY_ID)
        lookup.onerror = () => reject(lookup.error)
        lookup.onsuccess = () => {
          const other = lookup.result as CryptoKey | undefined
          if (other) resolve(other)
          else {
            objects.put(made, KEY_ID)
            resolve(made)
          }
        }
      })
      const [key] = await Promise.all([chosen, finished(tx)])
      return key
    },
    get: (name) => inStore<SealedSecret | undefined>(SECRET_STORE, 'readonly', (s) => s.get(name)),
    put: async (name, sealed) => {
      await inStore(SECRET_STORE, 'readwrite', (s) => s.put(sealed, name))
    },
    delete: async (name) => {
      await inStore(SECRET_STORE, 'readwrite', (s) => s.delete(name))
    },
    names: async () => (await inStore(SECRET_STORE, 'readonly', (s) => s.getAllKeys())).map(String),
  }
}

/** In-memory secrets for tests; `entries` shows what is kept. */
export interface MemorySecureStore extends SecureStore {
  entries: Map<string, string>
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    read: async (key) => entries.get(key) ?? '',
    write: async (key, secret) => {
      entries.set(key, secret)
    },
    remove: async (key) => {
      entries.delete(key)
    },
    keys: async () => [...entries.keys()],
  }
}

definePort('secureStore', {
  browser: () => createSealedSecureStore(createIndexedDbVault()),
  double: import.meta.env.PROD ? undefined : () => createMemorySecureStore(),
})
