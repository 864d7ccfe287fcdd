import { usePort } from '@/platform/registry'
import type { DownloadOutcome, DownloadStateChange } from '@/platform/downloader'
import type { WaitingDialog } from '@/platform/feedback'
import '@/platform/downloader'
import '@/platform/feedback'
import '@/platform/installer'
import { NETWORK_TIMEOUT_MS } from '@/config/server'
import { failureText, logAt } from '@/shared/utils/log'
import { toast } from '@/shared/utils/feedback'
import { checkInstaller, verifyPackage } from './verification'

const HERE = 'shared/update/downloadAndInstall.ts'
const WAITING_TITLE = '正在下载中...'
const CONNECTED_TITLE = '已链接到服务器'
const UPDATE_FAILED = '更新失败'
const INSTALL_FAILED = '安装失败'

/**
 * The waiting dialog's title for a state change; undefined leaves the title as it is.
 *
 *   progressTitle({ state: 'receiving', downloadedSize: 379, totalSize: 1000 }) → "  正在下载37%  "
 */
export function progressTitle(change: DownloadStateChange): string | undefined {
  if (change.state === 'connecting') return WAITING_TITLE
  if (change.state === 'connected') return CONNECTED_TITLE
  if (change.state !== 'receiving') return undefined
  // Until the size is known a percentage would read "NaN" or "Infinity".
  if (!(change.totalSize > 0)) return WAITING_TITLE
  // Multiplied first, so 29 of 100 reads 29 and not the 28.999… of a division.
  const percent = Math.floor((change.downloadedSize * 100) / change.totalSize)
  return `  正在下载${percent}%  `
}

/**
 * Downloads a full installer with a waiting dialog that follows the progress, verifies that it
 * is the offered version (and newer than the running one) and hands it to the system
 * installer. Settles when the attempt is over; it never rejects.
 */
export function downloadAndInstall(installerUrl: string, versionName: string): Promise<void> {
  const feedback = usePort('feedback')
  feedback.hideLoading()

  return new Promise<void>((resolve) => {
    let dialog: WaitingDialog | undefined
    let over = false
    const closeDialog = () => {
      dialog?.close()
      dialog = undefined
    }
    // Ends the attempt once; a late report of an abandoned download finds it over.
    const fail = (message: string) => {
      if (over) return
      over = true
      closeDialog()
      toast(message)
      resolve()
    }

    const onComplete = async ({ status, filename }: DownloadOutcome) => {
      if (over) return
      if (status !== 200 || !filename) {
        fail(UPDATE_FAILED)
        return
      }
      over = true
      closeDialog()
      try {
        checkInstaller(await verifyPackage(installerUrl, filename), versionName)
        await usePort('installer').installApp(filename)
      } catch (err) {
        logAt('error', HERE, `安装失败：${failureText(err)}`)
        toast(INSTALL_FAILED)
      }
      resolve()
    }

    try {
      const downloader = usePort('downloader')
      const task = downloader.createDownload(installerUrl, (outcome) => void onComplete(outcome), {
        timeout: NETWORK_TIMEOUT_MS,
      })
      task.onStateChange((change) => {
        if (over) return
        if (change.state === 'finished') closeDialog()
        else if (change.state === 'paused') {
          // Clearing abandons this download, which then never reports its end: end it here.
          downloader.clearUnfinished()
          fail(UPDATE_FAILED)
        } else {
          const title = progressTitle(change)
          if (title !== undefined) dialog?.setTitle(title)
        }
      })
      task.start()
      if (!over) dialog = feedback.waitingDialog(WAITING_TITLE)
    } catch (err) {
      logAt('error', HERE, `下载失败：${failureText(err)}`)
      fail(UPDATE_FAILED)
    }
  })
}
