/*
 * Mounts the search form inside a test page and reads its fields through the payload of the
 * `search` event. A value picked elsewhere is parked in storage, and the form collects it a fixed
 * time after its page is shown. Fake timers let the tests stand just before and just after that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SEARCH_PARAM_KEY } from '@/config/storageKeys'
import { createTestPage } from '@/platform/navigation/testing'
import { usePort } from '@/platform/registry'
import { parkSearchParam } from '@/shared/hooks/useSearchHistory'
import AgencySearchForm from './agencySearchForm.vue'

const storage = () => usePort('storage')

/**
 * Returns the page next to the wrapper because the tests must fire its show event themselves;
 * mounting alone is not used to start the wait.
 */
function mountForm(props: Record<string, unknown> = {}) {
  const page = createTestPage('page_order/agencyMaterial/index')
  const wrapper = mount(AgencySearchForm, { props: { uuid: '1', ...props }, ...page.mountOptions })
  // Takes the first argument of the latest `search` event, so repeated searches in one test each
  // see current values.
  const searched = () => wrapper.emitted('search')?.at(-1)?.[0] as Record<string, unknown>
  const search = async () => {
    await wrapper.find('.common-bottom-btn__btn:last-child').trigger('click')
    return searched()
  }
  return { page, wrapper, search }
}

// The fake clock has to be in place before the form starts its wait, or advancing the time would
// not reach that timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('agencySearchForm', () => {
  it('applies a picked value 800 ms after its page is shown, and removes it', async () => {
    const { page, search } = mountForm()
    parkSearchParam({ key: 'name', value: '轮毂轴承' })
    page.show()
    // At 799 ms the field is still empty; one more millisecond applies the value.
    vi.advanceTimersByTime(799)
    expect((await search()).name).toBe('')
    vi.advanceTimersByTime(1)
    expect((await search()).name).toBe('轮毂轴承')
    expect(storage().get(SEARCH_PARAM_KEY)).toBe('')
  })

  it('leaves an empty hand-off where it is', async () => {
    const { page, search } = mountForm({ form: { subInv: '100A' } })
    parkSearchParam({ key: 'subInv', value: '' })
    page.show()
    vi.advanceTimersByTime(800)
    expect((await search()).subInv).toBe('100A')
    // The parked entry must survive too: an empty value is neither applied nor removed.
    expect(storage().get(SEARCH_PARAM_KEY)).toEqual({ key: 'subInv', value: '' })
  })

  it('keeps at most one of the type toggles on; "清空" keeps the sub-inventory', async () => {
    const { wrapper, search } = mountForm({ form: { subInv: '100A' } })
    // The first two checkboxes are taken by position, so reordering the toggles in the form breaks
    // this test.
    const [empty, urgent] = wrapper.findAll('[role="checkbox"]')
    await empty!.trigger('click')
    await urgent!.trigger('click')
    expect(await search()).toMatchObject({ kjkc: false, jjdh: true })
    // A second click on the active toggle turns it off, so having none on is allowed.
    await urgent!.trigger('click')
    expect(await search()).toMatchObject({ kjkc: false, jjdh: false })
    await wrapper.find('[data-field="name"] input, [data-field="itemNumber"] input').setValue('X')
    // The plain selector finds the first button, "清空", while `search` clicks the last one.
    await wrapper.find('.common-bottom-btn__btn').trigger('click')
    expect(await search()).toMatchObject({ itemNumber: '', subInv: '100A', qtyOnhand: true })
  })

  it('offers "集团开票" only with group billing', () => {
    expect(mountForm().wrapper.text()).not.toContain('集团开票')
    expect(mountForm({ hasGroupBill: true }).wrapper.text()).toContain('集团开票')
  })

  it('ends its hand-off wait with its page', () => {
    const { page, wrapper } = mountForm()
    parkSearchParam({ key: 'name', value: '轮毂轴承' })
    page.show()
    // Unmounting comes before the 800 ms are over, so a timer left running would empty the storage
    // entry checked below.
    wrapper.unmount()
    vi.advanceTimersByTime(800)
    expect(storage().get(SEARCH_PARAM_KEY)).toEqual({ key: 'name', value: '轮毂轴承' })
  })
})
