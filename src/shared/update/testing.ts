// Doubles and fixtures shared by the update tests.
import { usePort } from '@/platform/registry'
import type { ConsoleSink, RecordingConsole } from '@/platform/console'
import type { DownloaderDouble } from '@/platform/downloader'
import type { FeedbackDouble } from '@/platform/feedback'
import type { HttpDouble } from '@/platform/http'
import type { InstallerDouble } from '@/platform/installer'
import { doubleSignature } from '@/platform/verify'
import { base64Encode } from '@/shared/base64'
import '@/platform'
import type { PackageRecord } from './verification'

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
  /** What the record's digest was made for; the served bytes unless a test tampers with them. */
  signedBytes?: string
  /** Fields of the signed record over those of a hot update 112 of "kv" 1.1.0. */
  record?: Partial<PackageRecord>
  /** False: no signature file beside the package. */
  signature?: boolean
}

async function hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The ".sig" file of a record, signed as the verifier double accepts. */
export async function signatureFile(record: PackageRecord): Promise<string> {
  const recordBytes = new TextEncoder().encode(JSON.stringify(record))
  return JSON.stringify({
    record: base64Encode(recordBytes),
    signature: await doubleSignature(recordBytes),
  })
}

/** A package served at `url` with its signed record beside it (naming `signedBytes`). */
export async function servePackage(http: HttpDouble, url: string, served: ServedPackage = {}) {
  const { bytes = 'package 112', signature = true } = served
  const file = new Blob([bytes])
  http.stub('GET', url, { file })
  if (signature) {
    const record: PackageRecord = {
      appId: 'kv',
      kind: 'hot-update',
      versionName: '1.1.0',
      wgtVersion: 112,
      sha256: await hex(served.signedBytes ?? bytes),
      ...served.record,
    }
    http.stub('GET', `${url}.sig`, { body: `${await signatureFile(record)}\n` })
  } else {
    http.stub('GET', `${url}.sig`, { status: 404, body: 'not found' })
  }
  return file
}

/** The record of an installer of version 1.2.0. */
export const INSTALLER_1_2_0: Partial<PackageRecord> = {
  kind: 'installer',
  versionName: '1.2.0',
  wgtVersion: undefined,
  versionCode: 120,
}
