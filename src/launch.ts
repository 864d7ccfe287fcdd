import { usePort } from '@/platform/registry'
import '@/platform/storage'
import { ENTRY_ROUTE } from '@/config/pageBase'
import { USER_ID_KEY } from '@/config/storageKeys'
import { launchRoute } from '@/platform/navigation'
import type { ReloginLanding } from '@/shared/types/session'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'
import { useUserStore } from '@/store/user'

const HERE = 'launch.ts'
/** The push alias of a device nobody has signed in on. */
export const VISITOR_ALIAS = '游客'

/** Starts a launch step without waiting for it; its failure is a console line, nothing more. */
function startStep(name: string, run: () => unknown): void {
  const failed = (err: unknown) => logAt('error', HERE, `${name} failed:`, failureText(err))
  try {
    const result = run()
    if (result instanceof Promise) result.catch(failed)
  } catch (err) {
    failed(err)
  }
}

/**
 * The launch sequence, run once when the app starts: the version check, the silent re-login
 * with the stored user id, and push registration, side by side. The entry page is already
 * showing and calling the server while they run.
 */
export function onAppLaunch(): void {
  // Made first: it drops a stored session that does not read as one, and it is the store that
  // signs the user out when the server refuses a session.
  const user = useUserStore()
  // The version check and the push client are no part of the first screen: they load beside it.
  startStep('checkVersion', async () => {
    const { checkVersion } = await import('@/shared/update/checkVersion')
    await checkVersion()
  })

  const stored = usePort('storage').get(USER_ID_KEY)
  const userId = stored === '' || stored === null ? '' : String(stored)
  if (userId) {
    // A shared link, a reload or an address keeps its page; only a start on the entry page
    // goes to the first tab, and not again when that is the page already shown.
    const landing: ReloginLanding = launchRoute() === ENTRY_ROUTE ? 'firstTabUnlessShown' : 'stay'
    startStep('updateLogin', () => user.updateLogin(userId, true, undefined, 'app', landing))
  }

  startStep('JPushInit', async () => {
    const { usePush } = await import('@/shared/hooks/usePush')
    await usePush().JPushInit(userId || VISITOR_ALIAS)
  })
}
