// Writes the stand-in's update packages and their detached signatures. Run once after a change:
//   npx tsx server/updates/sign.ts
// The signed packages carry a ".sig" made with the development key; each "-tampered" copy has one
// byte changed and keeps the original's signature, so it must be refused.
import { createPrivateKey, sign } from 'node:crypto'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url))
const privateKey = createPrivateKey(readFileSync(here('../keys/update-signing-dev.pem')))

const packages: Record<string, string> = {
  'kv-112.wgt': JSON.stringify({
    appId: 'kv',
    kind: 'hot-update',
    versionName: '1.1.0',
    wgtVersion: 112,
    note: 'Stand-in hot-update package: replaces the pages and logic of 1.1.0.',
  }),
  'kv-1.2.0.apk': JSON.stringify({
    appId: 'kv',
    kind: 'installer',
    versionName: '1.2.0',
    versionCode: 120,
    note: 'Stand-in installer package of version 1.2.0.',
  }),
}

/** ECDSA P-256 over SHA-256, raw r‖s (64 bytes), base64: what the app verifies. */
function signature(bytes: Buffer): string {
  return sign('sha256', bytes, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

function tampered(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes)
  const at = copy.indexOf('1.')
  copy[at] = '9'.charCodeAt(0)
  return copy
}

for (const [name, text] of Object.entries(packages)) {
  const bytes = Buffer.from(`${text}\n`)
  const [stem, ext] = [name.slice(0, name.lastIndexOf('.')), name.slice(name.lastIndexOf('.'))]
  const sig = `${signature(bytes)}\n`
  writeFileSync(here(name), bytes)
  writeFileSync(here(`${name}.sig`), sig)
  writeFileSync(here(`${stem}-tampered${ext}`), tampered(bytes))
  writeFileSync(here(`${stem}-tampered${ext}.sig`), sig)
  // The same bytes with no signature beside them.
  writeFileSync(here(`${stem}-unsigned${ext}`), bytes)
  rmSync(here(`${stem}-unsigned${ext}.sig`), { force: true })
}
