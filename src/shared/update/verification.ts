import { usePort } from '@/platform/registry'
import { readLocalFile } from '@/platform/files'
import '@/platform/http'
import '@/platform/installer'
import '@/platform/verify'
import { APP_MANIFEST } from '@/config/app'
import { NETWORK_TIMEOUT_MS } from '@/config/server'
import { base64Decode } from '@/shared/base64'

/** The app's code at the version service, and in every package signed for it. */
export const APP_CODE = 'kv'

/**
 * What a package's signature vouches for: the app and version it belongs to and the digest of
 * its bytes. Signing this record, not the bytes alone, binds the package to its version, so a
 * signed package can never pass for another one.
 */
export interface PackageRecord {
  appId: string
  kind: 'hot-update' | 'installer'
  versionName: string
  /** Hot updates: the hot-update number the package brings. */
  wgtVersion?: number
  /** Installers: the version code of the app it installs. */
  versionCode?: number
  /** SHA-256 of the package's bytes, lower-case hex. */
  sha256: string
}

/** The version the app runs: a version name and a hot-update number. */
export interface RunningVersion {
  versionName: string
  wgtVersion: number
}

/** Where a package's signed record is served: its own address followed by ".sig". */
export function signatureAddress(packageUrl: string): string {
  return `${packageUrl}.sig`
}

/** Why a package was refused; the message is written to the console, never shown. */
export class PackageRefused extends Error {
  override name = 'PackageRefused'
}

/**
 * The version running now: the manifest's, or the hot update installed on top of it, which
 * counts only for the version name it was made for (a new installer starts afresh).
 */
export function runningVersion(): RunningVersion {
  const { versionName, wgtVersion } = APP_MANIFEST
  const installed = usePort('installer').installedHotUpdate()
  if (installed?.appId === APP_CODE && installed.versionName === versionName) {
    return { versionName, wgtVersion: Math.max(wgtVersion, installed.wgtVersion) }
  }
  return { versionName, wgtVersion }
}

interface SignedRecord {
  recordBytes: Uint8Array
  signature: string
}

// The ".sig" file: {"record": base64 of the record's JSON text, "signature": base64 of r‖s}.
function readSignatureFile(text: string): SignedRecord {
  let file: unknown
  try {
    file = JSON.parse(text)
  } catch {
    throw new PackageRefused('the signature file cannot be read')
  }
  const { record, signature } = (file ?? {}) as { record?: unknown; signature?: unknown }
  if (typeof record !== 'string' || typeof signature !== 'string') {
    throw new PackageRefused('the signature file cannot be read')
  }
  try {
    return { recordBytes: new Uint8Array(base64Decode(record)), signature }
  } catch {
    throw new PackageRefused('the signature file cannot be read')
  }
}

function readRecord(bytes: Uint8Array): PackageRecord {
  let record: unknown
  try {
    record = JSON.parse(new TextDecoder().decode(bytes))
  } catch {
    record = undefined
  }
  const { appId, kind, versionName, sha256 } = (record ?? {}) as Record<string, unknown>
  if (
    typeof appId !== 'string' ||
    (kind !== 'hot-update' && kind !== 'installer') ||
    typeof versionName !== 'string' ||
    typeof sha256 !== 'string'
  ) {
    throw new PackageRefused('the signed record cannot be read')
  }
  return record as PackageRecord
}

async function fetchSignedRecord(packageUrl: string): Promise<SignedRecord> {
  const { statusCode, tempFilePath } = await usePort('http').download({
    url: signatureAddress(packageUrl),
    timeout: NETWORK_TIMEOUT_MS,
  })
  if (statusCode !== 200) throw new PackageRefused(`no signature (HTTP ${statusCode})`)
  const text = (await readLocalFile(tempFilePath).text()).trim()
  if (!text) throw new PackageRefused('the signature is empty')
  return readSignatureFile(text)
}

/**
 * Resolves with the package's signed record when the signature file beside it holds a record
 * signed with our key that names these very bytes; rejects with the reason otherwise. Nothing
 * may be installed before this resolves and the caller has checked the record's version.
 */
export async function verifyPackage(packageUrl: string, filePath: string): Promise<PackageRecord> {
  const { recordBytes, signature } = await fetchSignedRecord(packageUrl)
  const verify = usePort('verify')
  if (!(await verify.verifySignature(recordBytes, signature))) {
    throw new PackageRefused('the signature does not hold for its record')
  }
  const record = readRecord(recordBytes)
  const bytes = new Uint8Array(await readLocalFile(filePath).arrayBuffer())
  if ((await verify.sha256(bytes)) !== record.sha256.toLowerCase()) {
    throw new PackageRefused('the signature does not match the package')
  }
  if (record.appId !== APP_CODE)
    throw new PackageRefused(`the package is for the app "${record.appId}"`)
  return record
}

/**
 * Takes a hot update only for the running version name and only when it is newer than what
 * runs: a replayed older package, or the one already installed, is refused.
 */
export function checkHotUpdate(record: PackageRecord, running: RunningVersion): number {
  if (record.kind !== 'hot-update') throw new PackageRefused('the package is no hot update')
  if (record.versionName !== running.versionName) {
    throw new PackageRefused(`the package is for version ${record.versionName}`)
  }
  const number = record.wgtVersion
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new PackageRefused('the package names no hot-update number')
  }
  if (number <= running.wgtVersion) {
    throw new PackageRefused(
      `the package ${number} is not newer than the running ${running.wgtVersion}`,
    )
  }
  return number
}

/** Takes an installer only of the version that was offered, and only when it is newer. */
export function checkInstaller(record: PackageRecord, offeredVersionName: string): void {
  if (record.kind !== 'installer') throw new PackageRefused('the package is no installer')
  if (record.versionName !== offeredVersionName) {
    throw new PackageRefused(`the package is for version ${record.versionName}`)
  }
  const code = record.versionCode
  if (typeof code !== 'number' || !(code > APP_MANIFEST.versionCode)) {
    throw new PackageRefused(
      `the installer is not newer than the running ${APP_MANIFEST.versionCode}`,
    )
  }
}
