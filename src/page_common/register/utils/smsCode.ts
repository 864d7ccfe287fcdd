import { computed, onScopeDispose, ref } from 'vue'
import type { ApiResponse } from '@/shared/types/api'
import { toast } from '@/shared/utils/feedback'
import { logAt } from '@/shared/utils/log'
import { isMobileNumber } from '@/shared/utils/text'

const HERE = 'page_common/register/utils/smsCode.ts'
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_COUNT_SECONDS = 60
const STEP_MS = 1000

/**
 * The SMS-code button of one page: a 60 s count-down that starts before the code request goes
 * out. The button is active exactly while it reads "获取验证码".
 */
export function useSmsCodeButton() {
  const text = ref(SMS_IDLE_TEXT)
  let secondsLeft = SMS_COUNT_SECONDS
  let timer: ReturnType<typeof setTimeout> | undefined

  const active = computed(() => text.value === SMS_IDLE_TEXT)

  // Shows 60 … 1; one second after 1 it is idle again, so 0 is never shown.
  function step(): void {
    timer = undefined
    if (secondsLeft === 0) {
      text.value = SMS_IDLE_TEXT
      secondsLeft = SMS_COUNT_SECONDS
      return
    }
    text.value = `重新发送(${secondsLeft})`
    secondsLeft -= 1
    timer = setTimeout(step, STEP_MS)
  }

  function reset(): void {
    secondsLeft = 0
    if (timer !== undefined) clearTimeout(timer)
    step()
  }

  /**
   * Starts the count-down and sends the page's code request. Resolves with the answer, or
   * undefined when nothing was sent or no answer came (the count-down then runs on).
   */
  async function tap(
    phone: string,
    send: (phone: string) => Promise<ApiResponse<unknown>>,
  ): Promise<ApiResponse<unknown> | undefined> {
    if (!active.value) return undefined
    if (!isMobileNumber(phone)) {
      toast('请正确输入手机号')
      return undefined
    }
    step()
    try {
      return await send(phone)
    } catch (err) {
      // The request core has shown what there was to show.
      const status = (err as { statusCode?: number } | null)?.statusCode
      logAt('warn', HERE, 'the code request ended without an answer', status ?? '')
      return undefined
    }
  }

  // The count-down belongs to the page and ends with it.
  onScopeDispose(() => {
    if (timer !== undefined) clearTimeout(timer)
  })

  return { text, active, tap, reset }
}
