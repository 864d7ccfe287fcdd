import { usePort } from '@/platform/registry'
import type { PushNotification } from '@/platform/push'
import '@/platform/appBadge'
import '@/platform/events'
import '@/platform/feedback'
import '@/platform/orientation'
import '@/platform/permissions'
import '@/platform/push'
import '@/platform/storage'
import '@/platform/system'
import { openPage } from '@/platform/navigation'
import { REGISTER_ID_KEY } from '@/config/storageKeys'
import { httpGet } from '@/shared/api/http'
import type { ApiResponse } from '@/shared/types/api'
import { logAt } from '@/shared/utils/log'
import { failureText } from '@/store/detached'

const HERE = 'shared/hooks/usePush.ts'

/** The page a tapped notification asks for. The route table holds no such page. */
export const TASK_DETAIL_PAGE = '/pages/taskDetail/taskDetail'

/** Binds this device to a user on the platform's server; the answer is only logged. */
export async function bindDeviceId(
  userId: string,
  deviceId: string,
): Promise<ApiResponse<unknown>> {
  const answer = await httpGet('/sys-system/user/bindDeviceId', { userId, deviceId })
  logAt('log', HERE, 'bindDeviceId', `code ${String(answer?.code)}`)
  return answer
}

/** Leads the user to the system's notification settings; the dialog cannot be declined. */
export async function promptNotificationSettings(): Promise<void> {
  const { confirm } = await usePort('feedback').showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (!confirm) return
  const permissions = usePort('permissions')
  // iOS has no notification screen of its own to open: its app settings hold the switch.
  if (usePort('system').platform === 'ios') permissions.openAppSettings()
  else permissions.openNotificationSettings()
}

/**
 * The page a tapped notification opens: `woopId` is the extras' `value` for a "woop"
 * notification, else the text false. Other events open nothing.
 */
export function notificationTarget(
  event: PushNotification,
): { url: string; query: { woopId: unknown } } | undefined {
  if (event.notificationEventType !== 'notificationOpened') return undefined
  const extras = event.extras ?? {}
  return {
    url: TASK_DETAIL_PAGE,
    query: { woopId: extras.dataType === 'woop' ? extras.value : false },
  }
}

/** Runs one registration step so that its failure, sync or async, stops no other step. */
function step(name: string, run: () => unknown): void {
  const failed = (err: unknown) =>
    logAt('error', HERE, `push step "${name}" failed`, failureText(err))
  try {
    const result = run()
    if (result instanceof Promise) result.catch(failed)
  } catch (err) {
    failed(err)
  }
}

export function usePush() {
  const push = usePort('push')
  const platform = usePort('system').platform

  /** Registers this device for push under `alias` (the user id, or "游客" for a visitor). */
  function JPushInit(alias: string): void {
    const storage = usePort('storage')
    const events = usePort('events')

    step('init', () => {
      push.init()
      push.setLogging(true)
    })
    step('orientation', () => usePort('orientation').lock('portrait-primary'))
    step('alias', () => push.setAlias({ alias: String(alias), sequence: 1 }))
    step('registrationId', async () => storage.set(REGISTER_ID_KEY, await push.getRegistrationId()))
    step('permission', async () => {
      if (platform === 'ios') {
        const { status } = await push.requestNotificationAuthorization()
        if (status < 2) await promptNotificationSettings()
      } else {
        const { code } = await push.isNotificationEnabled()
        if (code === 0) await promptNotificationSettings()
      }
    })
    step('connection', () =>
      push.onConnection(({ connectEnable }) =>
        events.emit('connectStatusChange', { connectEnable }),
      ),
    )
    step('notification', () =>
      push.onNotification((event) => {
        push.setBadge(0)
        usePort('appBadge').setBadgeNumber(0)
        const target = notificationTarget(event)
        if (target) step('open notification', () => openPage(target))
      }),
    )
    step('binding', () =>
      events.on('connectStatusChange', ({ connectEnable }) => {
        if (!connectEnable) {
          logAt('log', HERE, '未连接')
          return
        }
        // The connection may come up before the id is stored: then the binding sends "".
        const deviceId = storage.get(REGISTER_ID_KEY)
        step('bindDeviceId', () => bindDeviceId(alias, deviceId === '' ? '' : String(deviceId)))
        logAt('log', HERE, '已连接')
      }),
    )
    if (platform !== 'ios') {
      step('pushStopped', async () =>
        logAt('log', HERE, 'isPushStopped', await push.isPushStopped()),
      )
    }
  }

  return { JPushInit }
}
