import { usePort } from '@/platform/registry'
import '@/platform/storage'
import '@/platform/secureStore'
import { ACCOUNT_HISTORY_KEY, LG_ID_KEY } from '@/config/storageKeys'

/** One account of the login history; passwords are never kept beside it. */
export interface HistoryEntry {
  a: string
}

/** An entry as stored; a list from an earlier build carries the password under "p". */
export interface StoredEntry extends HistoryEntry {
  p?: string
}

/** The new account and the ten before it. */
export const HISTORY_LIMIT = 11

const PASSWORD_KEY_PREFIX = 'login-password:'

/** The credential-store key of an account's remembered password. */
export function passwordKey(account: string): string {
  return PASSWORD_KEY_PREFIX + account
}

function parseStored(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  if (raw === '') return []
  try {
    return JSON.parse(raw)
  } catch {
    // An unreadable list is no history at all; the next sign-in writes a fresh one.
    return []
  }
}

/** The stored list, newest first, with whatever "p" passwords it still carries. */
export function readHistory(): StoredEntry[] {
  const list = parseStored(usePort('storage').get(ACCOUNT_HISTORY_KEY))
  if (!Array.isArray(list)) return []
  return list.flatMap((item: unknown): StoredEntry[] => {
    const entry = item as Partial<StoredEntry> | null
    if (typeof entry?.a !== 'string' || entry.a === '') return []
    return typeof entry.p === 'string' && entry.p !== ''
      ? [{ a: entry.a, p: entry.p }]
      : [{ a: entry.a }]
  })
}

export function namesOnly(list: readonly StoredEntry[]): HistoryEntry[] {
  return list.map(({ a }) => ({ a }))
}

export function writeHistory(list: readonly HistoryEntry[]): void {
  usePort('storage').set(ACCOUNT_HISTORY_KEY, JSON.stringify(namesOnly(list)))
}

/**
 * Moves the "p" passwords of an earlier build into the credential store and rewrites the list
 * without them at once, so no password stays in plain storage until the next sign-in.
 * When the store refuses, the list is left as it was and nothing is lost.
 */
export async function moveLegacyPasswords(list: readonly StoredEntry[]): Promise<HistoryEntry[]> {
  const legacy = list.filter((entry) => entry.p !== undefined)
  if (legacy.length === 0) return namesOnly(list)
  const secure = usePort('secureStore')
  // The first entry of a name is the one the list keeps, so its password wins.
  const seen = new Set<string>()
  for (const { a, p } of legacy) {
    if (seen.has(a)) continue
    seen.add(a)
    await secure.write(passwordKey(a), p ?? '')
  }
  writeHistory(list)
  return namesOnly(list)
}

/** The password the credential store remembers for the account, "" when none. */
export function rememberedPassword(account: string): Promise<string> {
  return usePort('secureStore').read(passwordKey(account))
}

/**
 * Records a successful sign-in: the account goes in front of the first ten entries held in
 * memory, later entries of the same name drop out, and the credential store keeps the password
 * and forgets every account the list no longer names. Answers the list as stored.
 *
 * setAccount([{a:'A'},{a:'B'}], 'B', pw) stores [{a:'B'},{a:'A'}].
 */
export async function setAccount(
  current: readonly HistoryEntry[],
  account: string,
  password: string,
): Promise<HistoryEntry[]> {
  const names = new Set<string>()
  const next = [{ a: account }, ...current.slice(0, HISTORY_LIMIT - 1)].filter(({ a }) => {
    if (names.has(a)) return false
    names.add(a)
    return true
  })
  writeHistory(next)
  const secure = usePort('secureStore')
  await secure.write(passwordKey(account), password)
  for (const key of await secure.keys()) {
    if (key.startsWith(PASSWORD_KEY_PREFIX) && !names.has(key.slice(PASSWORD_KEY_PREFIX.length))) {
      await secure.remove(key)
    }
  }
  return namesOnly(readHistory())
}

/** What a sign-in must not lose: the history and the last account, read before the clearing. */
export interface KeptLogin {
  history: readonly HistoryEntry[]
  lastAccount: string
}

export function lastAccount(): string {
  const value = usePort('storage').get(LG_ID_KEY)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Clears all of local storage for a new sign-in, then writes the login history and the last
 * account straight back, so that a refused or failed sign-in loses neither.
 */
export function clearForSignIn(kept: KeptLogin): void {
  const storage = usePort('storage')
  storage.clear()
  if (kept.history.length > 0) writeHistory(kept.history)
  if (kept.lastAccount !== '') storage.set(LG_ID_KEY, kept.lastAccount)
}
