import { ref, type Ref } from 'vue'
import { fetchDictionary, fetchOpenDictionary } from '@/shared/api/system'
import type { DictCode, DictEntry } from '@/shared/types/page'
import { logAt } from '@/shared/utils/log'

const HERE = 'shared/hooks/useDictionary.ts'

export interface DictionaryOptions<T> {
  /** Gets a copy of the list as shaped so far (with the "全部" head when asked) and gives the list to show. */
  callBack?: (list: DictEntry[]) => T[]
  /** Put the "all" entry {dictKey "", dictValue "全部"} first. */
  hasAll?: boolean
  /** Ask anonymously, without the loading mask. */
  isOpen?: boolean
}

// Dictionary code to the service's list, for the app's life; signing out does not clear it.
const cache = new Map<string, readonly DictEntry[]>()

async function entriesOf(
  code: DictCode,
  isOpen: boolean,
): Promise<readonly DictEntry[] | undefined> {
  const cached = cache.get(code)
  if (cached) return cached
  const answer = await (isOpen ? fetchOpenDictionary(code) : fetchDictionary(code))
  if (!Array.isArray(answer?.data)) return undefined
  // Two early callers both fetch; the later answer is the one kept.
  const list = Object.freeze([...answer.data])
  cache.set(code, list)
  return list
}

/** The code table `code`, shaped for this caller; empty until the entries arrive. */
export function useDictionary<T = DictEntry>(
  code: DictCode,
  { callBack, hasAll = false, isOpen = false }: DictionaryOptions<T> = {},
): Ref<T[]> {
  const list = ref([]) as Ref<T[]>
  entriesOf(code, isOpen)
    .then((entries) => {
      if (!entries) return
      // Copies all the way down: a caller's shaping never reaches the cached list.
      let shaped: DictEntry[] = entries.map((entry) => ({ ...entry }))
      if (hasAll) shaped = [{ code, dictKey: '', dictValue: '全部' }, ...shaped]
      list.value = (typeof callBack === 'function' ? callBack(shaped) : shaped) as T[]
    })
    .catch((err: unknown) => logAt('error', HERE, `dictionary ${code} failed:`, err))
  return list
}

/** Forgets every cached dictionary; for tests, which each start from an empty cache. */
export function clearDictionaryCache(): void {
  cache.clear()
}
