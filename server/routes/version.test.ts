/*
 * Drives the version endpoint and the update package files through an app called in-process, with
 * no port opened. Each test builds its own app in test mode and works on it through a few small
 * helpers. For the signature checks, the served bytes go into an HTTP double, and the client's own
 * verification code then runs over them with a real verifier. That ties the files the server hands
 * out to the public key the client holds.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { basicAuthorization } from '../auth'
import { resetPlatform, setPlatform } from '@/platform/registry'
import { createHttpDouble } from '@/platform/http'
import { UPDATE_PUBLIC_KEY, createWebCryptoVerifier } from '@/platform/verify'
import { verifyPackage } from '@/shared/update/verification'

const credentials = { clientId: 'test-client', clientSecret: 'test-secret' }
/**
 * The text is trimmed because it is compared exactly with UPDATE_PUBLIC_KEY below, where a final
 * newline would make the two differ.
 */
const committedKey = readFileSync(
  new URL('../keys/update-signing-dev.pub', import.meta.url),
  'utf8',
).trim()

function standIn() {
  const app = createServerApp({ testMode: true, credentials })
  const call = (path: string, init: RequestInit = {}) =>
    app.request(`http://127.0.0.1:4173${path}`, {
      ...init,
      headers: {
        Host: '127.0.0.1:4173',
        Authorization: basicAuthorization(credentials),
        ...init.headers,
      },
    })
  // Takes a partial version: fields left out keep their values, as the unchanged versionName in
  // the first test shows.
  const setVersion = (version: Record<string, string>) =>
    call('/__test/settings', { method: 'POST', body: JSON.stringify({ version }) })
  const latest = async () =>
    (await (
      await call('//api/sys/app/version/findLatestVersion?appId=kv', { method: 'POST', body: '{}' })
    ).json()) as {
      code: number
      data: Record<string, string>
    }
  // Goes past call and so sends no credentials: package files are answered without a sign-in. The
  // body stays binary, since a signature check needs the exact bytes.
  const bytes = async (address: string) => {
    const answer = await app.request(address)
    return { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()) }
  }
  return { call, setVersion, latest, bytes }
}

describe('version service', () => {
  it('answers the set version with package addresses made absolute for the caller', async () => {
    const server = standIn()
    // An empty wgtUrl stays empty, because only an address that starts with "/" gets the origin
    // put before it.
    expect((await server.latest()).data).toMatchObject({
      versionName: '1.1.0',
      wgtName: '111',
      wgtUrl: '',
    })

    await server.setVersion({ wgtName: '112', wgtUrl: '/__update/kv-112.wgt' })
    const { code, data } = await server.latest()
    expect(code).toBe(200)
    expect(data).toMatchObject({
      versionName: '1.1.0',
      wgtName: '112',
      wgtUrl: 'http://127.0.0.1:4173/__update/kv-112.wgt',
    })
  })

  it('refuses another app code', async () => {
    const answer = await standIn().call('//api/sys/app/version/findLatestVersion?appId=zz', {
      method: 'POST',
    })
    expect(await answer.json()).toMatchObject({ code: 9999, msg: '应用不存在' })
  })

  it('serves packages whose signed records hold under the committed public key, and tampered ones that fail', async () => {
    // The app ships this key as its default; a mismatch would refuse every stand-in update.
    expect(UPDATE_PUBLIC_KEY).toBe(committedKey)
    const server = standIn()
    // The app's own check, with the real verifier, over what the stand-in serves.
    const check = async (name: string, signatureOf = name) => {
      const address = `http://127.0.0.1:4173/__update/${name}`
      const pkg = await server.bytes(address)
      const sig = await server.bytes(`http://127.0.0.1:4173/__update/${signatureOf}.sig`)
      // Both files must exist before the verdict counts; otherwise the text of a 404 could pass
      // for a bad signature.
      expect([pkg.status, sig.status]).toEqual([200, 200])
      resetPlatform('double')
      // The signature is stubbed under the package's own address even when signatureOf names
      // another package, which is how the last case pairs kv-112.wgt with the record of
      // kv-110.wgt.
      const http = createHttpDouble()
        .stub('GET', address, { file: new Blob([pkg.bytes]) })
        .stub('GET', `${address}.sig`, { body: new TextDecoder().decode(sig.bytes) })
      setPlatform({ http, verify: createWebCryptoVerifier(committedKey) })
      const { tempFilePath } = await http.download({ url: address })
      // A rejection becomes its message, so the cases below can compare a record or a refusal in
      // the same way.
      return verifyPackage(address, tempFilePath).then(
        (record) => record,
        (err: Error) => err.message,
      )
    }

    expect(await check('kv-112.wgt')).toMatchObject({
      appId: 'kv',
      kind: 'hot-update',
      versionName: '1.1.0',
      wgtVersion: 112,
    })
    expect(await check('kv-110.wgt')).toMatchObject({ kind: 'hot-update', wgtVersion: 110 })
    expect(await check('kv-1.2.0.apk')).toMatchObject({
      kind: 'installer',
      versionName: '1.2.0',
      versionCode: 120,
    })
    // A tampered copy carries the original's record, which names other bytes.
    expect(await check('kv-112-tampered.wgt')).toBe('the signature does not match the package')
    expect(await check('kv-1.2.0-tampered.apk')).toBe('the signature does not match the package')
    // One package's record beside another package names the wrong bytes as well.
    expect(await check('kv-112.wgt', 'kv-110.wgt')).toBe('the signature does not match the package')
  })

  it('serves no signature for the unsigned copy and nothing outside the package list', async () => {
    const server = standIn()
    expect((await server.bytes('http://127.0.0.1:4173/__update/kv-112-unsigned.wgt')).status).toBe(
      200,
    )
    // The name fits the pattern of served files, so this 404 means that the updates folder holds
    // no such signature.
    expect(
      (await server.bytes('http://127.0.0.1:4173/__update/kv-112-unsigned.wgt.sig')).status,
    ).toBe(404)
    expect((await server.bytes('http://127.0.0.1:4173/__update/sign.ts')).status).toBe(404)
    // The encoded slashes keep the path in one segment, so it reaches the route as a single name.
    // That name is only looked up in the map of loaded packages and finds no entry.
    expect(
      (await server.bytes('http://127.0.0.1:4173/__update/..%2Fkeys%2Fupdate-signing-dev.pem'))
        .status,
    ).toBe(404)
  })
})
