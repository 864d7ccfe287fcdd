/*
 * Loads the vendor groups and the return reasons side by side, lets the page edit the groups in
 * place and sends them as one submission. `groups` is the shared state: the choices and pictures
 * are written into it, and the total and the submit read from it. `start` has to run first to fill
 * it.
 */
import { computed, ref } from 'vue'
import { replacePage } from '@/platform/navigation'
import { fetchDictionary, fetchReturnGroups, submitReturns } from '@/shared/api'
import type { DictEntry } from '@/shared/types/dict'
import type { UploadedFile } from '@/shared/types/file'
import type { ReturnVendorGroup } from '@/shared/types/returns'
import { guardAction, logAt, toast } from '@/shared/utils'
import { formatMoney } from '@/shared/utils/money'
import { failureText } from '@/store/detached'
import { missingChoice, returnSubmissions, returnTotal } from '../utils/returnRules'

const HERE = 'page_order/return/hooks/useReturnConfirm.ts'
const ORDER_TAB = '/pages/order/index'

/** The return confirmation: the cart's vendor groups, their choices and the one submit. */
export function useReturnConfirm() {
  const groups = ref<ReturnVendorGroup[]>([])
  const reasons = ref<DictEntry[]>([])
  const loaded = ref(false)
  const total = computed(() => formatMoney(returnTotal(groups.value), true))

  async function loadGroups(): Promise<void> {
    const answer = await fetchReturnGroups()
    if (answer.code === 200) {
      const list = Array.isArray(answer.data) ? answer.data : []
      // Each group gets its own empty `fileList`, which `addFile` and `removeFile` rely on.
      groups.value = list.map((group) => ({ ...group, fileList: [] }))
    }
    // Set after a refused answer too, when `groups` keeps what it had.
    loaded.value = true
  }

  async function loadReasons(): Promise<void> {
    const answer = await fetchDictionary('return_reason')
    if (answer.code === 200 && Array.isArray(answer.data)) reasons.value = answer.data
  }

  function start(): void {
    // Each load has its own catch, so a failure of one is logged and does not stop the other.
    loadGroups().catch((err: unknown) => logAt('error', HERE, 'groups failed:', failureText(err)))
    loadReasons().catch((err: unknown) => logAt('error', HERE, 'reasons failed:', failureText(err)))
  }

  function choose(
    group: ReturnVendorGroup,
    value: string,
    field: 'shipmentMethod' | 'returnReason',
  ) {
    // Writes into the object passed in, so it must be an entry of `groups` for the submit to see
    // the choice.
    group[field] = value
  }

  function addFile(group: ReturnVendorGroup, file: UploadedFile) {
    group.fileList.push(file)
  }

  function removeFile(group: ReturnVendorGroup, file: UploadedFile, index: number) {
    // The grid names the picture's place; the id guards against a grid and list out of step.
    const at =
      group.fileList[index]?.id === file.id
        ? index
        : group.fileList.findIndex((f) => f.id === file.id)
    // -1 means the picture is not in the list; without this check `splice(-1, 1)` would remove the
    // last one.
    if (at >= 0) group.fileList.splice(at, 1)
  }

  // Taps while the list is on its way do nothing.
  const submit = guardAction(async () => {
    // Checked before the request, so an incomplete group costs a toast and nothing is sent.
    const missing = missingChoice(groups.value)
    if (missing) {
      toast(missing)
      return
    }
    const answer = await submitReturns(returnSubmissions(groups.value))
    // A refusal keeps the page with its choices and pictures, ready for another try.
    if (answer.code !== 200) return
    // Awaited so that the guard stays closed until the page change is over.
    await replacePage(ORDER_TAB)
  }, 'return submit')

  return { groups, reasons, loaded, total, start, choose, addFile, removeFile, submit }
}
