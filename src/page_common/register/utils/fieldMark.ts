import { onScopeDispose, ref } from 'vue'
import { toast } from '@/shared/utils/feedback'

export const MARK_MS = 1000
export const INCOMPLETE_TEXT = '请完整填写信息后再操作'

/** The failed-field mark of a form: the named box shakes for one second. */
export function useFieldMark<F extends string>() {
  const marked = ref<F | ''>('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function mark(field: F): void {
    if (timer !== undefined) clearTimeout(timer)
    marked.value = field
    toast(INCOMPLETE_TEXT)
    timer = setTimeout(() => {
      marked.value = ''
      timer = undefined
    }, MARK_MS)
  }

  onScopeDispose(() => {
    if (timer !== undefined) clearTimeout(timer)
  })

  return { marked, mark }
}
