/*
 * Tests the remembered accounts, whose names lie in plain storage while their passwords lie in the
 * credential store under passwordKey. Both stores are replaced before each case, and the checks
 * look into them directly as well as through readHistory and rememberedPassword. The cases follow
 * an account from reading the list, through a sign-in that reorders it and the move of old
 * passwords, to the clearing that spares the history.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/registry'
import { createMemoryStorage, type KeyValueStorage } from '@/platform/storage'
import { createMemorySecureStore, type MemorySecureStore } from '@/platform/secureStore'
import { ACCOUNT_HISTORY_KEY, LG_ID_KEY, STOCK_FILTER_KEY, TOKEN_KEY } from '@/config/storageKeys'
import {
  clearForSignIn,
  moveLegacyPasswords,
  passwordKey,
  readHistory,
  rememberedPassword,
  setAccount,
} from './accountHistory'

let storage: KeyValueStorage
let secure: MemorySecureStore

function stored(): unknown {
  return JSON.parse(storage.get<string>(ACCOUNT_HISTORY_KEY) || '[]')
}

const names = (...list: string[]) => list.map((a) => ({ a }))

beforeEach(() => {
  storage = createMemoryStorage()
  secure = createMemorySecureStore()
  setPlatform({ storage, secureStore: secure })
})

describe('login history', () => {
  it('reads the stored JSON text, a bare list or nothing usable', () => {
    // Entries with an empty or missing name are dropped, so four stored entries read as two.
    storage.set(ACCOUNT_HISTORY_KEY, JSON.stringify([{ a: 'A' }, { a: '' }, { x: 1 }, { a: 'B' }]))
    expect(readHistory()).toEqual(names('A', 'B'))
    storage.set(ACCOUNT_HISTORY_KEY, [{ a: 'C' }])
    expect(readHistory()).toEqual(names('C'))
    // What the store's clearing writes back when there was no history.
    for (const raw of ['', '{broken', 42, { a: 'D' }]) {
      storage.set(ACCOUNT_HISTORY_KEY, raw)
      expect(readHistory()).toEqual([])
    }
  })

  it.each([
    {
      title: 'moves a known account to the front',
      before: ['A', 'B'],
      account: 'B',
      after: ['B', 'A'],
    },
    { title: 'puts a new account in front', before: ['A'], account: 'N', after: ['N', 'A'] },
    {
      title: 'drops the oldest of eleven for a new account',
      before: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      account: 'N',
      after: ['N', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    },
    {
      title: 'keeps eleven when the account is the eleventh',
      before: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      account: '11',
      after: ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    },
  ])('setAccount $title', async ({ before, account, after }) => {
    // Each listed account starts with a password, so one left behind by a dropped account would
    // show up below.
    for (const a of before) secure.entries.set(passwordKey(a), `pw-${a}`)
    secure.entries.set('unrelated', 'kept')

    // The list holds at most eleven. N in front of eleven makes twelve, so account 11 falls out
    // and its password goes with it; signing in as 11 only reorders the list and loses nobody.
    expect(await setAccount(names(...before), account, 'new-pw')).toEqual(names(...after))
    expect(stored()).toEqual(names(...after))
    expect(await rememberedPassword(account)).toBe('new-pw')
    // Only the listed accounts keep a password; other keys of the store are not ours to drop.
    const remembered = [...secure.entries.keys()].filter((k) => k !== 'unrelated').sort()
    expect(remembered).toEqual(after.map(passwordKey).sort())
    expect(secure.entries.get('unrelated')).toBe('kept')
  })

  // C has no stored password, which must read as empty text and not fail the move.
  it('moves the passwords of an earlier build out of plain storage at once', async () => {
    storage.set(
      ACCOUNT_HISTORY_KEY,
      JSON.stringify([{ a: 'A', p: 'pa' }, { a: 'B', p: 'pb' }, { a: 'C' }]),
    )
    const list = await moveLegacyPasswords(readHistory())

    expect(list).toEqual(names('A', 'B', 'C'))
    expect(storage.get<string>(ACCOUNT_HISTORY_KEY)).not.toContain('pa')
    expect(stored()).toEqual(names('A', 'B', 'C'))
    expect(await rememberedPassword('B')).toBe('pb')
    expect(await rememberedPassword('C')).toBe('')

    // After the next sign-in an older entry still fills its password.
    await setAccount(list, 'C', 'pc')
    expect(stored()).toEqual(names('C', 'A', 'B'))
    expect(await rememberedPassword('A')).toBe('pa')
  })

  // The credential store has to accept the passwords before the plain list is rewritten. In the
  // other order a refusal would lose them for good.
  it('leaves an earlier list as it was when the credential store refuses', async () => {
    const legacy = JSON.stringify([{ a: 'A', p: 'pa' }])
    storage.set(ACCOUNT_HISTORY_KEY, legacy)
    // secure is the very object given to setPlatform, so replacing its write here reaches the code
    // under test.
    secure.write = async () => {
      throw new Error('locked')
    }
    await expect(moveLegacyPasswords(readHistory())).rejects.toThrow('locked')
    expect(storage.get(ACCOUNT_HISTORY_KEY)).toBe(legacy)
  })

  it('clears storage for a sign-in but writes the history and last account back', () => {
    storage.set(TOKEN_KEY, 'old-token')
    storage.set(STOCK_FILTER_KEY, 1)
    storage.set(LG_ID_KEY, 'A')
    clearForSignIn({ history: names('A', 'B'), lastAccount: 'A' })

    expect(storage.keys().sort()).toEqual([ACCOUNT_HISTORY_KEY, LG_ID_KEY].sort())
    expect(stored()).toEqual(names('A', 'B'))
    expect(storage.get(LG_ID_KEY)).toBe('A')

    // With nothing to write back, no keys remain at all, not even ones with empty values.
    clearForSignIn({ history: [], lastAccount: '' })
    expect(storage.keys()).toEqual([])
  })
})
