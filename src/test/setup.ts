import { afterEach, beforeEach, vi } from 'vitest'
import { resetPlatform } from '@/platform/registry'

// Every test starts with fresh doubles of every port; none reaches a real device or network.
beforeEach(() => {
  resetPlatform('double')
})

afterEach(() => {
  vi.useRealTimers()
})
