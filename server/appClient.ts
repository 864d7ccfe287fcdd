/// <reference types="vite/client" />
// The app's own modules talking to a running stand-in over loopback HTTP, for integration tests.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform/registry'
import { createBrowserHttp } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createFeedbackDouble, type FeedbackDouble } from '@/platform/feedback'
import { createSystemDouble } from '@/platform/system'
import type { RecordedRequest } from './context'
import { startSite, type RunningSite } from './site'

export interface StandInClient {
  readonly origin: string
  readonly feedback: FeedbackDouble
  /** The operation calls the stand-in received since the last reset, oldest first. */
  received(): Promise<RecordedRequest[]>
}

/**
 * Starts a stand-in for the test file and, before each test, reseeds it and points the app's
 * request core at it with fresh storage and feedback doubles.
 */
export function useStandInForApp(): StandInClient {
  let site: RunningSite | undefined
  let feedback = createFeedbackDouble()

  beforeAll(async () => {
    site = await startSite({ port: 0, testMode: true })
  })
  afterAll(async () => {
    vi.unstubAllEnvs()
    await site?.close()
  })
  beforeEach(async () => {
    const origin = running().origin
    await fetch(`${origin}/__test/reset`, { method: 'POST' })
    vi.stubEnv('VITE_SERVER_ORIGIN', 'same-origin')
    resetPlatform('double')
    feedback = createFeedbackDouble()
    setPlatform({
      http: createBrowserHttp(),
      storage: createMemoryStorage(),
      feedback,
      system: createSystemDouble({ pageOrigin: origin }),
    })
  })

  function running(): RunningSite {
    if (!site) throw new Error('the stand-in has not started')
    return site
  }

  return {
    get origin() {
      return running().origin
    },
    get feedback() {
      return feedback
    },
    received: async () =>
      (await fetch(`${running().origin}/__test/requests`)).json() as Promise<RecordedRequest[]>,
  }
}
