// Doubles and fixtures shared by the update tests.
import { usePort } from '@/platform/registry'
import type { ConsoleSink, RecordingConsole } from '@/platform/console'
import type { DownloaderDouble } from '@/platform/downloader'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import type { InstallerDouble } from '@/platform/installer'
import { doubleSignature } from '@/platform/verify'
import '@/platform'

export function updateDoubles() {
  return {
    http: usePort('http') as HttpDouble,
    feedback: usePort('feedback') as FeedbackDouble,
    downloader: usePort('downloader') as DownloaderDouble,
    installer: usePort('installer') as InstallerDouble,
    console: usePort('console') as ConsoleSink as RecordingConsole,
  }
}

export interface ServedPackage {
  bytes?: string
  /** What the signature was made for; the served bytes unless a test tampers with them. */
  signedBytes?: string
  /** False: no signature file beside the package. */
  signature?: boolean
}

/** A package served at `url` with a signature file beside it (valid for `signedBytes`). */
export async function servePackage(http: HttpDouble, url: string, served: ServedPackage = {}) {
  const { bytes = 'package 112', signature = true } = served
  const signedBytes = served.signedBytes ?? bytes
  const file = new Blob([bytes])
  http.stub('GET', url, { file })
  if (signature) {
    const sig = await doubleSignature(new TextEncoder().encode(signedBytes))
    http.stub('GET', `${url}.sig`, { body: `${sig}\n` })
  } else {
    http.stub('GET', `${url}.sig`, { status: 404, body: 'not found' })
  }
  return file
}
