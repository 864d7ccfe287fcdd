import { readonly, ref, type Ref } from 'vue'
import { failureText } from '@/store/detached'
import { logAt } from './log'

const HERE = 'shared/utils/guard.ts'

export type GuardedAction<A extends unknown[], R> = ((...args: A) => Promise<R | undefined>) & {
  /** True from the tap until the whole chain (confirmations included) has ended. */
  readonly running: Readonly<Ref<boolean>>
}

/**
 * Wraps an action that must not run twice at once: while it runs, further calls do nothing and
 * give undefined; it is released however the action ends. A cancelled confirmation (a rejection
 * with `false`) ends it quietly; any other failure is one console line, since the request core
 * or the action itself has already told the user.
 *
 *   const submit = guardAction(async () => { await confirmDialog('确认提交？'); await post() })
 *   submit(); submit() // one dialog, one post
 */
export function guardAction<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  name = 'action',
): GuardedAction<A, R> {
  const running = ref(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (running.value) return undefined
    running.value = true
    try {
      return await action(...args)
    } catch (err) {
      if (err !== false) logAt('error', HERE, `${name} failed:`, failureText(err))
      return undefined
    } finally {
      running.value = false
    }
  }
  return Object.assign(run, { running: readonly(running) })
}
