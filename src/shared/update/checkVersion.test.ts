/*
 * Exercises checkVersion against doubles that record requests, dialogs, downloads and installs.
 * answerVersion sets what the version service announces, servePackage lays a package and its
 * signature at the announced address, and the assertions read what was fetched, shown, installed
 * or logged. Two paths are covered: a different hot-update number leads to a silent, verified
 * install and restart, a different version name on Android to an offered installer. Stubs and
 * modal answers have to be in place before checkVersion runs, because it uses them during the
 * call.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform/registry'
import { createSystemDouble } from '@/platform/system'
import { readLocalFile } from '@/platform/files'
import type { VersionInfo } from '@/shared/types/version'
import { checkVersion } from './checkVersion'
import { base64Encode } from '@/shared/base64'
import { servePackage, signatureFile, updateDoubles } from './testing'

const VERSION_PATH = '/sys/app/version/findLatestVersion'
const WGT_URL = 'https://updates.example/kv-112.wgt'
const APK_URL = 'https://updates.example/kv-1.2.0.apk'

/**
 * The defaults announce what is already running, version 1.1.0 with hot-update number 111, so a
 * test overrides just the fields it studies. `code` is the code inside the reply body, not the
 * HTTP status.
 */
function answerVersion(info: Partial<VersionInfo>, code = 200) {
  const doubles = updateDoubles()
  const data = {
    versionName: '1.1.0',
    versionDesc: '',
    versionUrl: '',
    wgtName: '111',
    wgtUrl: '',
    ...info,
  }
  doubles.http.stub('POST', VERSION_PATH, { body: { code, msg: '', data } })
  return doubles
}

function onPlatform(platform: 'android' | 'ios') {
  setPlatform({ system: createSystemDouble({ platform }) })
}

describe('checkVersion', () => {
  it('asks the version service for "kv" without a loading mask', async () => {
    const { http, feedback } = answerVersion({})
    await checkVersion()
    const call = http.last(VERSION_PATH)
    expect([call.method, call.query, call.json]).toEqual(['POST', { appId: 'kv' }, {}])
    expect(feedback.events).toEqual([])
  })

  // Each row leaves one condition for an update unmet. The last row repeats the version and
  // installer address of the iOS row but with reply code 9999; rows without a code pass undefined,
  // so answerVersion falls back to 200.
  it.each<[string, Partial<VersionInfo>, 'android' | 'ios', number?]>([
    ['the same version and hot-update number', { wgtName: '111', wgtUrl: WGT_URL }, 'android'],
    ['another hot-update number without a package', { wgtName: '112', wgtUrl: '' }, 'android'],
    ['a newer version on iOS', { versionName: '1.2.0', versionUrl: APK_URL }, 'ios'],
    ['a refusal', { versionName: '1.2.0', versionUrl: APK_URL }, 'android', 9999],
  ])('does nothing for %s', async (_name, info, platform, code) => {
    onPlatform(platform)
    // Any download would be an unstubbed call, which fails the test loudly.
    const { http, feedback, installer } = answerVersion(info, code)
    await checkVersion()
    expect(http.calls.map((c) => c.kind)).toEqual(['request'])
    expect(feedback.events).toEqual([])
    expect(installer.installs).toEqual([])
  })

  // The announced number only has to differ from 111; even "abc" will do. The installed number
  // comes from the package's signed record, which is why 112 is expected in all three runs.
  it.each([['112'], ['abc'], ['']])(
    'downloads, verifies, installs (forced) and restarts for the hot-update number "%s", showing nothing',
    async (wgtName) => {
      const { http, feedback, installer, console } = answerVersion({ wgtName, wgtUrl: WGT_URL })
      await servePackage(http, WGT_URL, { bytes: 'package 112' })
      await checkVersion()

      expect(http.calls.map((c) => c.url)).toEqual([
        expect.stringContaining(VERSION_PATH),
        WGT_URL,
        `${WGT_URL}.sig`,
      ])
      expect(installer.installs).toEqual([
        { kind: 'hotUpdate', path: expect.any(String), force: true },
      ])
      expect(installer.installed).toEqual({
        appId: 'kv',
        versionName: '1.1.0',
        wgtVersion: 112,
        sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      })
      // Reads the file at the path handed to the installer, proving that the downloaded bytes
      // themselves reached it.
      expect(await readLocalFile(installer.installs[0]?.path ?? '').text()).toBe('package 112')
      expect(installer.restarts).toBe(1)
      expect(feedback.events).toEqual([])
      expect(console.lines).toEqual([])
    },
  )

  // Every row announces 112, yet the record served with the package decides. Numbers 110 and 111
  // are both refused against the running 111, so an equal number is not enough.
  it.each([
    [
      'a tampered package',
      { bytes: 'package 112 + evil', signedBytes: 'package 112' },
      'the signature does not match the package',
    ],
    ['a package without signature', { signature: false }, 'no signature (HTTP 404)'],
    [
      'a replayed older package',
      { record: { wgtVersion: 110 } },
      'the package 110 is not newer than the running 111',
    ],
    [
      'the running package once more',
      { record: { wgtVersion: 111 } },
      'the package 111 is not newer than the running 111',
    ],
    [
      'a package of another version',
      { record: { versionName: '1.0.9' } },
      'the package is for version 1.0.9',
    ],
    ['a package of another app', { record: { appId: 'kx' } }, 'the package is for the app "kx"'],
    ['an installer', { record: { kind: 'installer' as const } }, 'the package is no hot update'],
  ])('never installs %s and writes the reason to the console', async (_name, pkg, reason) => {
    const { http, feedback, installer, console } = answerVersion({
      wgtName: '112',
      wgtUrl: WGT_URL,
    })
    await servePackage(http, WGT_URL, pkg)
    await checkVersion()

    expect(installer.installs).toEqual([])
    expect(installer.restarts).toBe(0)
    expect(console.text()).toContain(`热更新失败，错误原因：${reason}`)
    expect(feedback.events).toEqual([])
  })

  it('refuses a record changed after it was signed', async () => {
    const { http, installer, console } = answerVersion({ wgtName: '113', wgtUrl: WGT_URL })
    await servePackage(http, WGT_URL)
    const record = (wgtVersion: number) => ({
      appId: 'kv',
      kind: 'hot-update' as const,
      versionName: '1.1.0',
      wgtVersion,
      sha256: '',
    })
    // The signature of the record of 112, laid beside that record with its number raised.
    const { signature } = JSON.parse(await signatureFile(record(112))) as { signature: string }
    // Only the number differs from the signed record, 113 instead of 112, so the refusal has to
    // come from the signature check and not from the app, kind or version name.
    const raised = base64Encode(new TextEncoder().encode(JSON.stringify(record(113))))
    // Replaces the valid signature file that servePackage laid at this address.
    http.stub('GET', `${WGT_URL}.sig`, { body: JSON.stringify({ record: raised, signature }) })

    await checkVersion()

    expect(installer.installs).toEqual([])
    expect(console.text()).toContain(
      '热更新失败，错误原因：the signature does not hold for its record',
    )
  })

  it('installs a package once and runs it at the next start, then takes only newer ones', async () => {
    const { http, installer, console } = answerVersion({ wgtName: '112', wgtUrl: WGT_URL })
    await servePackage(http, WGT_URL, { bytes: 'package 112' })
    await checkVersion()
    expect(installer.installs).toHaveLength(1)

    // The next start: the same announcement finds 112 running and fetches nothing.
    const calls = http.calls.length
    await checkVersion()
    expect(http.calls.slice(calls).map((c) => c.url)).toEqual([
      expect.stringContaining(VERSION_PATH),
    ])

    // 113 is taken; 112 offered again afterwards is a replay and is refused.
    const WGT_113 = 'https://updates.example/kv-113.wgt'
    // A further answerVersion call changes the announcement while the doubles taken at the start
    // keep counting, so the totals below span four checks: 112 installed, nothing fetched, 113
    // installed, 112 refused.
    answerVersion({ wgtName: '113', wgtUrl: WGT_113 })
    await servePackage(http, WGT_113, { bytes: 'package 113', record: { wgtVersion: 113 } })
    await checkVersion()
    answerVersion({ wgtName: '112', wgtUrl: WGT_URL })
    await checkVersion()

    expect(installer.installs).toHaveLength(2)
    expect(installer.installed?.wgtVersion).toBe(113)
    expect(installer.restarts).toBe(2)
    expect(console.text()).toContain('the package 112 is not newer than the running 113')
  })

  it('keeps the installed version when the installation fails', async () => {
    const { http, installer, console } = answerVersion({ wgtName: '112', wgtUrl: WGT_URL })
    await servePackage(http, WGT_URL)
    // The package itself is valid, so the failure arises in the installer; its text becomes the
    // logged reason and no restart follows.
    installer.failHotUpdate = 'disk full'
    await checkVersion()
    expect(installer.restarts).toBe(0)
    expect(console.text()).toContain('热更新失败，错误原因：disk full')
  })

  it('does nothing when the hot-update download answers another status', async () => {
    const { http, installer, console } = answerVersion({ wgtName: '112', wgtUrl: WGT_URL })
    http.stub('GET', WGT_URL, { status: 404, body: 'not found' })
    await checkVersion()
    // No signature is asked for either.
    expect(http.calls).toHaveLength(2)
    expect(installer.installs).toEqual([])
    // A package download with a failing status ends quietly, whereas a missing signature is logged
    // as a failure.
    expect(console.lines).toEqual([])
  })

  // A differing version name is enough: 1.0.9 is lower than the running 1.1.0 and is offered just
  // like 1.2.0. Names are compared for difference, not order.
  it.each([['1.2.0'], ['1.0.9']])(
    'offers the installer of version %s on Android',
    async (versionName) => {
      onPlatform('android')
      const { feedback, downloader } = answerVersion({
        versionName,
        versionDesc: '修复了若干问题',
        versionUrl: APK_URL,
      })
      feedback.modalAnswers = [true]
      // Not awaited yet: the check stays pending until the download finishes, which happens only
      // when the test calls `complete`. Awaiting here would hang.
      const checked = checkVersion()
      await expect.poll(() => downloader.downloads.length).toBe(1)

      expect(feedback.modals()).toEqual([
        {
          title: `版本更新-${versionName}`,
          content: '修复了若干问题',
          confirmText: '下载',
          showCancel: true,
        },
      ])
      expect(downloader.downloads[0]?.url).toBe(APK_URL)
      // Ends the download with a failing status so that the pending check can settle.
      downloader.downloads[0]?.complete({ status: 404, filename: '' })
      await checked
    },
  )

  it('downloads nothing when the offer is declined', async () => {
    const { feedback, downloader } = answerVersion({ versionName: '1.2.0', versionUrl: APK_URL })
    feedback.modalAnswers = [false]
    await checkVersion()
    expect(feedback.modals()).toHaveLength(1)
    expect(downloader.downloads).toEqual([])
  })
})
