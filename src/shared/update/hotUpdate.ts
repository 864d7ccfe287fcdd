import { usePort } from '@/platform/registry'
import '@/platform/http'
import '@/platform/installer'
import { NETWORK_TIMEOUT_MS } from '@/config/server'
import { failureText, logAt } from '@/shared/utils/log'
import { verifyPackage } from './verification'

const HERE = 'shared/update/hotUpdate.ts'

/**
 * Downloads, verifies and installs a hot-update package, then restarts the app. The user sees
 * nothing: any failure is a console line and the app runs on with what is installed.
 */
export async function runHotUpdate(packageUrl: string): Promise<void> {
  try {
    const { statusCode, tempFilePath } = await usePort('http').download({
      url: packageUrl,
      timeout: NETWORK_TIMEOUT_MS,
    })
    if (statusCode !== 200) return
    await verifyPackage(packageUrl, tempFilePath)
    const installer = usePort('installer')
    // Forced: the server may name an older package to roll a bad one back.
    await installer.installHotUpdate(tempFilePath, { force: true })
    installer.restart()
  } catch (err) {
    logAt('error', HERE, `热更新失败，错误原因：${failureText(err)}`)
  }
}
