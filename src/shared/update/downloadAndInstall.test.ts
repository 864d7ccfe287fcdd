/*
 * Runs downloadAndInstall against the port doubles, with a test playing the platform's part. An
 * attempt is started without waiting for it, the test then reports states and an outcome on the
 * scripted download, and awaiting the attempt's promise shows that it settled. The signature has
 * to be stubbed before the outcome is reported, because completion is what triggers its fetch.
 * Checks read what the doubles recorded: feedback events in order, and calls to the system
 * installer.
 */
import { describe, expect, it } from 'vitest'
import { registerLocalFile } from '@/platform/files'
import type { DownloadStateChange } from '@/platform/downloader'
import { downloadAndInstall, progressTitle } from './downloadAndInstall'
import { INSTALLER_1_2_0, servePackage, updateDoubles, type ServedPackage } from './testing'

const APK_URL = 'https://updates.example/kv-1.2.0.apk'

describe('progressTitle', () => {
  // Percentages are floored: 379 * 100 / 1000 is 37.9 and reads 37. The undefined for "finished"
  // means the title stays as it is.
  it.each<[DownloadStateChange['state'], number, number, string | undefined]>([
    ['connecting', 0, 0, '正在下载中...'],
    ['connected', 0, 1000, '已链接到服务器'],
    ['receiving', 379, 1000, '  正在下载37%  '],
    ['receiving', 29, 100, '  正在下载29%  '],
    ['receiving', 1000, 1000, '  正在下载100%  '],
    // The size is not known yet: no "NaN%" or "Infinity%".
    ['receiving', 500, 0, '正在下载中...'],
    ['finished', 1000, 1000, undefined],
  ])('%s at %i of %i reads %j', (state, downloadedSize, totalSize, title) => {
    expect(progressTitle({ state, downloadedSize, totalSize })).toBe(title)
  })
})

/** Starts an install of APK_URL and hands back its scripted download. */
async function startInstall() {
  // The promise travels inside an object because an async function returning it directly would
  // wait for the attempt to end, which needs the outcome the test has yet to report.
  const doubles = updateDoubles()
  const done = downloadAndInstall(APK_URL, '1.2.0')
  // The download is created synchronously within the call, so it can be read here without waiting.
  const task = doubles.downloader.downloads[0]
  if (!task) throw new Error('no download was created')
  return { ...doubles, done, task }
}

/**
 * Keeps the order of events, so a test can also prove that the dialog closes before a toast
 * appears.
 */
const waitingEvents = (events: { kind: string }[]) =>
  events.filter(
    (e) => e.kind.startsWith('waiting') || e.kind === 'toast' || e.kind === 'hideLoading',
  )

describe('downloadAndInstall', () => {
  it('follows the download in the waiting dialog, verifies the installer and hands it over', async () => {
    const { http, feedback, installer, done, task } = await startInstall()
    const bytes = 'installer 1.2.0'
    await servePackage(http, APK_URL, { bytes, record: INSTALLER_1_2_0 })
    expect(task.started).toBe(true)

    // Sets the title the dialog already has, hence the same text twice in the expected events.
    task.emit('connecting')
    task.emit('connected', 0, 1000)
    task.emit('receiving', 379, 1000)
    // Closes the dialog; the completion below finds none open, so just one waitingClose is
    // expected.
    task.emit('finished', 1000, 1000)
    // Must hold the served bytes, since the digest in the signed record is compared with this
    // file.
    const file = registerLocalFile(new Blob([bytes]))
    task.complete({ status: 200, filename: file })
    await done

    expect(waitingEvents(feedback.events)).toEqual([
      { kind: 'hideLoading' },
      { kind: 'waiting', title: '正在下载中...' },
      { kind: 'waitingTitle', title: '正在下载中...' },
      { kind: 'waitingTitle', title: '已链接到服务器' },
      { kind: 'waitingTitle', title: '  正在下载37%  ' },
      { kind: 'waitingClose' },
    ])
    expect(http.callsTo(`${APK_URL}.sig`)).toHaveLength(1)
    expect(installer.installs).toEqual([{ kind: 'app', path: file }])
  })

  // The last column is the system installer's failure; null leaves it willing, so the refusal must
  // come from verification.
  it.each<[string, ServedPackage, string | null]>([
    [
      'a tampered installer',
      { bytes: 'installer 1.2.0 + evil', signedBytes: 'installer 1.2.0' },
      null,
    ],
    ['an installer without signature', { signature: false }, null],
    // Signed, but not the package offered: another version, an older one, a hot update.
    ['an installer of another version', { record: { versionName: '1.3.0' } }, null],
    ['an installer older than the app', { record: { versionCode: 109 } }, null],
    ['a hot-update package', { record: { kind: 'hot-update' } }, null],
    ['a refusing system installer', {}, 'no room'],
  ])('shows "安装失败" for %s', async (_name, pkg, installFailure) => {
    const { http, feedback, installer, done, task } = await startInstall()
    // The merged record comes after the spread, or a row's partial record would replace the
    // installer fields. The 1.3.0 row thus keeps kind "installer" and code 120 and differs in its
    // name alone.
    await servePackage(http, APK_URL, {
      bytes: 'installer 1.2.0',
      ...pkg,
      record: { ...INSTALLER_1_2_0, ...pkg.record },
    })
    installer.failApp = installFailure
    task.complete({
      status: 200,
      filename: registerLocalFile(new Blob([pkg.bytes ?? 'installer 1.2.0'])),
    })
    await done

    expect(feedback.toasts()).toEqual(['安装失败'])
    // A refused package never reaches the system installer, while a refusing system installer has
    // been called once.
    expect(installer.installs).toEqual(
      installFailure ? [{ kind: 'app', path: expect.any(String) }] : [],
    )
  })

  it('shows "更新失败" and closes the dialog when the download ends with another status', async () => {
    const { feedback, installer, done, task } = await startInstall()
    // No signature is stubbed, as the status is checked before anything is verified.
    task.complete({ status: 404, filename: '' })
    await done
    expect(waitingEvents(feedback.events).slice(-2)).toEqual([
      { kind: 'waitingClose' },
      { kind: 'toast', text: '更新失败', duration: 3000 },
    ])
    expect(installer.installs).toEqual([])
  })

  it('abandons a paused download: clears it, closes the dialog and shows "更新失败" once', async () => {
    const { feedback, downloader, installer, done, task } = await startInstall()
    task.emit('receiving', 100, 1000)
    task.emit('paused', 100, 1000)
    // Settles without an outcome, because the pause itself ends the attempt.
    await done
    // Whatever the platform still reports of the abandoned download changes nothing.
    task.emit('receiving', 200, 1000)
    task.complete({ status: 200, filename: registerLocalFile(new Blob(['late'])) })

    expect(downloader.clears).toBe(1)
    expect(waitingEvents(feedback.events).slice(-3)).toEqual([
      { kind: 'waitingTitle', title: '  正在下载10%  ' },
      { kind: 'waitingClose' },
      { kind: 'toast', text: '更新失败', duration: 3000 },
    ])
    expect(installer.installs).toEqual([])
  })

  // Both failures come before the dialog would open, as it opens after the start succeeds.
  it.each([['create'], ['start']])(
    'shows "更新失败" when the download cannot %s',
    async (stage) => {
      const { feedback, downloader } = updateDoubles()
      if (stage === 'create') downloader.failCreate = 'no downloader'
      else downloader.failStart = 'no storage'
      await downloadAndInstall(APK_URL, '1.2.0')
      expect(feedback.toasts()).toEqual(['更新失败'])
      // No dialog is left open.
      expect(feedback.events.filter((e) => e.kind === 'waiting')).toHaveLength(0)
    },
  )
})
