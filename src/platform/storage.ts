import { definePort } from './registry'
import { parseJson } from '@/shared/json'

/**
 * Synchronous key-value storage. A missing key reads as "". Values keep their JSON type, but a
 * number of more than 15 characters reads back as its text, so a long id keeps every digit.
 */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key of this app, and nothing else. */
  clear(): void
  keys(): string[]
}

declare module './registry' {
  interface PlatformPorts {
    storage: KeyValueStorage
  }
}

const NAMESPACE = 'kestrune:'

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return parseJson(raw)
  } catch {
    // A value written by something else under our namespace: hand it over as it stands.
    return raw
  }
}

export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  const ours = (): string[] => {
    const found: string[] = []
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i)
      if (key?.startsWith(NAMESPACE)) found.push(key.slice(NAMESPACE.length))
    }
    return found
  }
  return {
    get: <T>(key: string) => decode(store.getItem(NAMESPACE + key)) as T | '',
    set: (key, value) => store.setItem(NAMESPACE + key, JSON.stringify(value ?? '')),
    remove: (key) => store.removeItem(NAMESPACE + key),
    clear: () => ours().forEach((key) => store.removeItem(NAMESPACE + key)),
    keys: ours,
  }
}

/** In-memory storage for tests; values are copied as JSON, as the browser would. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStorage {
  const data = new Map<string, string>(
    Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]),
  )
  return {
    get: <T>(key: string) => decode(data.get(key) ?? null) as T | '',
    set: (key, value) => data.set(key, JSON.stringify(value ?? '')),
    remove: (key) => data.delete(key),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  }
}

definePort('storage', {
  browser: () => createBrowserStorage(),
  double: import.meta.env.PROD ? undefined : () => createMemoryStorage(),
})
