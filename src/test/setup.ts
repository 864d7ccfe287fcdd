import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { resetPlatform } from '@/platform/registry'
import { clearDictionaryCache } from '@/shared/hooks/useDictionary'
// The app loads the route and page tables and the placeholder page after its first screen;
// tests have them from the start, so an opening settles with its promises rather than with a
// module load.
import '@/config/pages'
import '@/platform/navigation/pageFiles'
import '@/platform/navigation/PlaceholderPage.vue'

// Every test starts with fresh doubles of every port; none reaches a real device or network.
beforeEach(() => {
  resetPlatform('double')
  // The dictionary cache lives for the app's life; a test is one app run.
  clearDictionaryCache()
})

afterEach(() => {
  vi.useRealTimers()
})

// Some Vant components measure themselves on timers up to 300 ms after mounting and never cancel
// them; let those run while the test window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
