// Writes the stand-in's update packages and their signed records. Run once after a change:
//   npx tsx server/updates/sign.ts
// Each package's ".sig" is {"record": base64 of the record's JSON text, "signature": base64 of
// the raw r‖s ECDSA P-256 / SHA-256 signature of those bytes}, made with the development key.
// The record names the app, the version and the package's SHA-256, so a signed package cannot
// pass for another one. Each "-tampered" copy has one byte changed and keeps the original's
// ".sig", so it must be refused; each "-unsigned" copy has none.
import { createHash, createPrivateKey, sign } from 'node:crypto'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url))
const privateKey = createPrivateKey(readFileSync(here('../keys/update-signing-dev.pem')))

interface SamplePackage {
  kind: 'hot-update' | 'installer'
  versionName: string
  wgtVersion?: number
  versionCode?: number
  note: string
  /** Also write a tampered and an unsigned copy. */
  copies: boolean
}

const packages: Record<string, SamplePackage> = {
  'kv-112.wgt': {
    kind: 'hot-update',
    versionName: '1.1.0',
    wgtVersion: 112,
    note: 'Stand-in hot-update package: replaces the pages and logic of 1.1.0.',
    copies: true,
  },
  // Signed and genuine, but older than the 111 the app is built as: a replay to refuse.
  'kv-110.wgt': {
    kind: 'hot-update',
    versionName: '1.1.0',
    wgtVersion: 110,
    note: 'Stand-in hot-update package 110, older than the app.',
    copies: false,
  },
  'kv-1.2.0.apk': {
    kind: 'installer',
    versionName: '1.2.0',
    versionCode: 120,
    note: 'Stand-in installer package of version 1.2.0.',
    copies: true,
  },
}

/** ECDSA P-256 over SHA-256, raw r‖s (64 bytes), base64: what the app verifies. */
function signature(bytes: Buffer): string {
  return sign('sha256', bytes, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

function signatureFile(
  bytes: Buffer,
  { kind, versionName, wgtVersion, versionCode }: SamplePackage,
) {
  const record = Buffer.from(
    JSON.stringify({
      appId: 'kv',
      kind,
      versionName,
      ...(kind === 'hot-update' ? { wgtVersion } : { versionCode }),
      sha256: createHash('sha256').update(bytes).digest('hex'),
    }),
  )
  return `${JSON.stringify({ record: record.toString('base64'), signature: signature(record) })}\n`
}

function tampered(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes)
  const at = copy.indexOf('1.')
  copy[at] = '9'.charCodeAt(0)
  return copy
}

for (const [name, sample] of Object.entries(packages)) {
  const { kind, versionName, wgtVersion, versionCode, note } = sample
  const bytes = Buffer.from(
    `${JSON.stringify({ appId: 'kv', kind, versionName, wgtVersion, versionCode, note })}\n`,
  )
  const [stem, ext] = [name.slice(0, name.lastIndexOf('.')), name.slice(name.lastIndexOf('.'))]
  const sig = signatureFile(bytes, sample)
  writeFileSync(here(name), bytes)
  writeFileSync(here(`${name}.sig`), sig)
  if (!sample.copies) continue
  writeFileSync(here(`${stem}-tampered${ext}`), tampered(bytes))
  writeFileSync(here(`${stem}-tampered${ext}.sig`), sig)
  // The same bytes with no signature beside them.
  writeFileSync(here(`${stem}-unsigned${ext}`), bytes)
  rmSync(here(`${stem}-unsigned${ext}.sig`), { force: true })
}
