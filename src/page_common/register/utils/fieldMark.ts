import { nextTick, onScopeDispose, ref } from 'vue'
import { toast } from '@/shared/utils/feedback'

export const MARK_MS = 1000
export const INCOMPLETE_TEXT = '请完整填写信息后再操作'

/**
 * The failed-field mark of a form: the named box shakes for one second. When `form` gives the
 * form's element, the box (found by its `data-field`) is brought to the middle of the screen,
 * so neither the fold nor the pinned bottom bar hides its shake.
 */
export function useFieldMark<F extends string>(form?: () => HTMLElement | null | undefined) {
  const marked = ref<F | ''>('')
  let timer: ReturnType<typeof setTimeout> | undefined

  function mark(field: F): void {
    if (timer !== undefined) clearTimeout(timer)
    marked.value = field
    toast(INCOMPLETE_TEXT)
    void nextTick(() => {
      form?.()
        ?.querySelector(`[data-field="${field}"]`)
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' })
    })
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
