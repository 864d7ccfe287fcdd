import { afterEach, beforeEach, vi } from 'vitest'
import { resetPlatform } from '@/platform/registry'
import { clearDictionaryCache } from '@/shared/hooks/useDictionary'

// Every test starts with fresh doubles of every port; none reaches a real device or network.
beforeEach(() => {
  resetPlatform('double')
  // The dictionary cache lives for the app's life; a test is one app run.
  clearDictionaryCache()
})

afterEach(() => {
  vi.useRealTimers()
})
