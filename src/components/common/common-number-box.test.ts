/*
 * Checks the quantity box: how typed text becomes a number, how the range limits leaving and
 * stepping, and when a change is reported. Two streams of events matter. update:modelValue follows
 * the typing and the buttons directly, while change waits for 500 ms of quiet, or for the field to
 * be left or the box to be unmounted. Most cases send the reported value back as the modelValue
 * prop, because the field must survive that round trip.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CommonNumberBox from './common-number-box.vue'

type BoxProps = InstanceType<typeof CommonNumberBox>['$props']

/** A box bound as a page binds it with v-model. */
function mountBox(props: BoxProps = {}) {
  // The listener uses wrapper inside the call that creates it, which works because it runs only
  // after mount has returned. The written type is needed too, since TypeScript cannot infer a
  // variable from an initializer that refers to it.
  const wrapper: VueWrapper = mount(CommonNumberBox, {
    props: {
      ...props,
      'onUpdate:modelValue': (value: number | string) => wrapper.setProps({ modelValue: value }),
    },
  })
  return wrapper
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.get('input').setValue(text)
  // Lets the prop set by the listener reach the field, so that what is read next is the text after
  // the round trip.
  await flushPromises()
}

/**
 * Gives undefined if nothing was reported, which differs from a reported empty string.
 */
const lastReport = (wrapper: VueWrapper) => wrapper.emitted('update:modelValue')?.at(-1)?.[0]
/**
 * Positions in the list of buttons found in the box, so they depend on minus being rendered before
 * plus.
 */
const [minusButton, plusButton] = [0, 1]

describe('common-number-box', () => {
  it.each([
    { typed: 'a1-2', integer: true, value: 12, field: '12' },
    { typed: '-', integer: true, value: '-', field: '-' },
    { typed: '1.234', integer: false, value: 1.23, field: '1.234' },
    { typed: '1.2.3', integer: false, value: 1.23, field: '1.23' },
    { typed: '-0.5', integer: false, value: -0.5, field: '-0.5' },
  ])('takes a pasted "$typed" as $value (integer $integer)', async (row) => {
    // The minimum of 1 is not applied while typing: "-0.5" is reported as -0.5. Value and text may
    // also differ, as "1.234" is reported as 1.23 but stays in the field, whereas "1.2.3" is
    // rewritten to "1.23".
    const wrapper = mountBox({ integer: row.integer, min: 1 })
    await type(wrapper, row.typed)
    expect(lastReport(wrapper)).toBe(row.value)
    expect(wrapper.get('input').element.value).toBe(row.field)
  })

  // Each key is its own input event, as on a phone: the field must keep what was typed.
  it.each([
    { keys: ['1', '1.', '1.0', '1.05'], integer: false, precision: 2, reports: [1, 1.05] },
    {
      keys: ['1', '10', '100', '100.', '100.0', '100.05'],
      integer: false,
      precision: 2,
      reports: [1, 10, 100, 100.05],
    },
    { keys: ['1', '12', '12.', '12.7'], integer: true, precision: 2, reports: [1, 12] },
    {
      keys: ['1', '12', '12.', '12.3', '12.36'],
      integer: false,
      precision: 1,
      reports: [1, 12, 12.3, 12.4],
    },
  ])('typed key by key $keys reports $reports', async ({ keys, integer, precision, reports }) => {
    const wrapper = mountBox({ integer, precision })
    for (const key of keys) {
      await type(wrapper, key)
      // Writing the reported number back into the field would turn "1." into "1", and the user
      // could never get to "1.05".
      expect(wrapper.get('input').element.value).toBe(key)
    }
    // A key that leaves the number unchanged adds no report: "1", "1." and "1.0" together give one
    // 1. With integer, "12.7" is cut to the 12 already reported, and with precision 1, "12.36" is
    // rounded to 12.4.
    expect(wrapper.emitted('update:modelValue')?.map(([value]) => value)).toEqual(reports)
    // Leaving the field shows the number that was reported.
    await wrapper.get('input').trigger('blur')
    await flushPromises()
    expect(wrapper.get('input').element.value).toBe(String(reports.at(-1)))
  })

  it.each(['1.2.3.4', '.'])('never reports NaN for "%s"', async (typed) => {
    const wrapper = mountBox({ modelValue: 7 })
    await type(wrapper, typed)
    expect(wrapper.emitted('update:modelValue')?.flat().some(Number.isNaN)).not.toBe(true)
    // Either nothing was reported or the last report is the starting value, so unreadable text
    // cannot replace the 7.
    expect(lastReport(wrapper) ?? 7).toBe(7)
  })

  it.each([
    { left: '', min: 1, max: 10, value: 1 },
    { left: '-', min: -5, max: 10, value: 0 },
    { left: '25', min: 1, max: 10, value: 10 },
    { left: '3.', min: 1, max: 10, value: 3 },
    { left: '0', min: 1, max: 0, value: 1 },
  ])('leaving it with "$left" in [$min, $max] gives $value', async ({ left, min, max, value }) => {
    const wrapper = mountBox({ min, max, integer: true })
    const input = wrapper.get('input')
    // Set without an input event, so the blur handler has to read the text from the field itself.
    // Empty text gives the minimum, 25 is cut to 10, and a lone "-" counts as 0 where the range
    // allows it. With a maximum of 0 below the minimum of 1, the minimum wins.
    input.element.value = left
    await input.trigger('blur')
    await flushPromises()
    expect(lastReport(wrapper)).toBe(value)
    // The blur event carries the corrected number, not the text that was left, and is emitted
    // once.
    expect(wrapper.emitted('blur')).toEqual([[value]])
  })

  it.each([
    { modelValue: 5, max: 5, min: 0, step: 1, minus: true, plus: false },
    { modelValue: 0, max: 5, min: 0, step: 1, minus: false, plus: true },
    { modelValue: 3, max: 5, min: 0, step: 1, minus: true, plus: true },
    { modelValue: 1, max: 1, min: 1, step: 1, minus: false, plus: false },
    // Nothing buyable: neither button may step the value out of the range.
    { modelValue: 1, max: 0, min: 1, step: 1, minus: false, plus: false },
  ])('at $modelValue in [$min, $max] minus enabled $minus, plus enabled $plus', (props) => {
    const buttons = mountBox(props).findAll('button')
    // A disabled button has the attribute with an empty string as its value; an enabled one lacks
    // it, which reads as undefined.
    expect(buttons[minusButton]!.attributes('disabled')).toBe(props.minus ? undefined : '')
    expect(buttons[plusButton]!.attributes('disabled')).toBe(props.plus ? undefined : '')
  })

  it.each([
    { modelValue: 4.5, step: 1, button: plusButton, value: 5 },
    { modelValue: 1.5, step: 1, button: minusButton, value: 1 },
    { modelValue: '', step: 2, button: plusButton, value: 2 },
    { modelValue: 0.2, step: 0.1, button: plusButton, value: 0.3 },
    { modelValue: 3, step: 1, button: minusButton, value: 2 },
  ])('stepping $modelValue by $step gives $value within [1, 5]', async (props) => {
    // From 4.5 a full step would reach 5.5 and stops at 5; from 1.5 it would fall to 0.5 and stops
    // at 1. An empty value counts as 0. Plain addition of 0.2 and 0.1 gives 0.30000000000000004,
    // which toBe would reject.
    const wrapper = mountBox({ ...props, min: 1, max: 5 })
    await wrapper.findAll('button')[props.button]!.trigger('click')
    expect(lastReport(wrapper)).toBe(props.value)
  })

  it('refuses typing and both buttons when disabled', async () => {
    const wrapper = mountBox({ modelValue: 3, disabled: true })
    expect(wrapper.get('input').attributes('disabled')).toBe('')
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    { title: 'a burst of steps reports once', steps: [plusButton, plusButton], change: [[3]] },
    {
      title: 'a value back where it was reports nothing',
      steps: [plusButton, minusButton],
      change: undefined,
    },
  ])('$title', async ({ steps, change }) => {
    vi.useFakeTimers()
    const wrapper = mountBox({ modelValue: 1 })
    for (const button of steps) {
      await wrapper.findAll('button')[button]!.trigger('click')
      vi.advanceTimersByTime(200)
    }
    // The loop already let 200 ms pass after the last step, so these 299 ms end at 499 and the
    // next one completes the 500 ms. A timer started by the first step and not restarted would
    // have fired by now.
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('change')).toEqual(change)
  })

  it('reports a change of typed text once it is quiet, compared with the last change', async () => {
    vi.useFakeTimers()
    const wrapper = mountBox({ modelValue: 2 })
    await type(wrapper, '5')
    vi.advanceTimersByTime(500)
    await type(wrapper, '8')
    // The 8 is replaced before its 500 ms are over, so the quiet value is 5 again. That equals the
    // last change sent, and no second event follows.
    await type(wrapper, '5')
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('change')).toEqual([[5]])
  })

  describe('the change report while typing', () => {
    /** A box bound to a record, as the cart binds a line's quantity. */
    function boundBox(props: BoxProps = {}) {
      const record = { qty: 2 as number | string }
      const wrapper: VueWrapper = mount(CommonNumberBox, {
        props: {
          modelValue: record.qty,
          min: 1,
          ...props,
          'onUpdate:modelValue': (value: number | string) => {
            record.qty = value
            // Not awaited, because the listener is synchronous; the prop reaches the field with
            // the next render.
            void wrapper.setProps({ modelValue: value })
          },
        },
      })
      return { wrapper, record }
    }
    const changes = (w: VueWrapper) => w.emitted('change')?.map(([value]) => value)

    it.each(['', '0', '0.5'])(
      'never sends "%s" under a minimum of 1, and sends 1 on leaving',
      async (typed) => {
        vi.useFakeTimers()
        const { wrapper } = boundBox()
        await wrapper.get('input').trigger('focus')
        await type(wrapper, typed)
        // Four times the usual quiet period, to show that a value under the minimum is held back
        // and not just late.
        vi.advanceTimersByTime(2000)
        expect(changes(wrapper)).toBeUndefined()
        await wrapper.get('input').trigger('blur')
        // No time is advanced after the blur, so the change has to be sent within the blur itself.
        // It counts as a change because the box started at 2.
        expect(changes(wrapper)).toEqual([1])
        expect(wrapper.get('input').element.value).toBe('1')
      },
    )

    it('sends a pending value at once when the field is left or the box goes away', async () => {
      vi.useFakeTimers()
      const { wrapper } = boundBox()
      await type(wrapper, '5')
      await wrapper.get('input').trigger('blur')
      expect(changes(wrapper)).toEqual([5])

      // What a box sends while it is unmounted reaches its page's handler.
      const sent: number[] = []
      const other = boundBox({ onChange: (value: number) => sent.push(value) }).wrapper
      await type(other, '7')
      // Only 100 of the 500 ms have passed, so the 7 is still waiting when the box is unmounted.
      vi.advanceTimersByTime(100)
      other.unmount()
      expect(sent).toEqual([7])
    })

    it('takes a value the page sets as the new start: typing the refused value again is a change', async () => {
      vi.useFakeTimers()
      const { wrapper } = boundBox()
      await type(wrapper, '6')
      vi.advanceTimersByTime(500)
      expect(changes(wrapper)).toEqual([6])
      // The server refused 6: its reload puts 2 back, which the field shows.
      await wrapper.setProps({ modelValue: 2 })
      expect(wrapper.get('input').element.value).toBe('2')
      await type(wrapper, '6')
      vi.advanceTimersByTime(500)
      // The second 6 equals the last change sent. It is reported only because the 2 set from
      // outside became the value to compare with.
      expect(changes(wrapper)).toEqual([6, 6])
    })
  })
})
