import { usePort } from '@/platform/registry'
import { readLocalFile } from '@/platform/files'
import '@/platform/http'
import '@/platform/verify'
import { NETWORK_TIMEOUT_MS } from '@/config/server'

/** Where a package's detached signature is served: its own address followed by ".sig". */
export function signatureAddress(packageUrl: string): string {
  return `${packageUrl}.sig`
}

/** Why a package was refused; the message is written to the console, never shown. */
export class PackageRefused extends Error {
  override name = 'PackageRefused'
}

async function fetchSignature(packageUrl: string): Promise<string> {
  const { statusCode, tempFilePath } = await usePort('http').download({
    url: signatureAddress(packageUrl),
    timeout: NETWORK_TIMEOUT_MS,
  })
  if (statusCode !== 200) throw new PackageRefused(`no signature (HTTP ${statusCode})`)
  const text = (await readLocalFile(tempFilePath).text()).trim()
  if (!text) throw new PackageRefused('the signature is empty')
  return text
}

/**
 * Resolves when the downloaded package at `filePath` carries a valid signature for the bytes
 * it holds; rejects with the reason otherwise. Nothing may be installed before this resolves.
 */
export async function verifyPackage(packageUrl: string, filePath: string): Promise<void> {
  const signature = await fetchSignature(packageUrl)
  const bytes = new Uint8Array(await readLocalFile(filePath).arrayBuffer())
  if (!(await usePort('verify').verifySignature(bytes, signature))) {
    throw new PackageRefused('the signature does not match the package')
  }
}
