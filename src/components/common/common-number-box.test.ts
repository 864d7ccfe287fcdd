import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CommonNumberBox from './common-number-box.vue'

type BoxProps = InstanceType<typeof CommonNumberBox>['$props']

/** A box bound as a page binds it with v-model. */
function mountBox(props: BoxProps = {}) {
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
  await flushPromises()
}

const lastReport = (wrapper: VueWrapper) => wrapper.emitted('update:modelValue')?.at(-1)?.[0]
const [minusButton, plusButton] = [0, 1]

describe('common-number-box', () => {
  it.each([
    { typed: '12.7', integer: true, value: 12 },
    { typed: 'a1-2', integer: true, value: 12 },
    { typed: '-', integer: true, value: '-' },
    { typed: '1.234', integer: false, value: 1.23 },
    { typed: '3.', integer: false, value: '3.' },
    { typed: '1.2.3', integer: false, value: 1.23 },
    { typed: '-0.5', integer: false, value: -0.5 },
  ])('takes a typed "$typed" as $value (integer $integer)', async ({ typed, integer, value }) => {
    const wrapper = mountBox({ integer, min: 1 })
    await type(wrapper, typed)
    expect(lastReport(wrapper)).toBe(value)
    expect(wrapper.get('input').element.value).toBe(String(value))
  })

  it.each(['1.2.3.4', '.'])('keeps the last valid value for "%s", never NaN', async (typed) => {
    const wrapper = mountBox({ modelValue: 7 })
    await type(wrapper, typed)
    expect(wrapper.emitted('update:modelValue')?.flat().some(Number.isNaN)).not.toBe(true)
    expect(wrapper.get('input').element.value).toBe('7')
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
    input.element.value = left
    await input.trigger('blur')
    await flushPromises()
    expect(lastReport(wrapper)).toBe(value)
    expect(wrapper.emitted('blur')).toEqual([[value]])
  })

  it.each([
    { modelValue: 5, max: 5, min: 0, step: 1, minus: true, plus: false },
    { modelValue: 0, max: 5, min: 0, step: 1, minus: false, plus: true },
    { modelValue: 3, max: 5, min: 0, step: 1, minus: true, plus: true },
    { modelValue: 1, max: 1, min: 1, step: 1, minus: false, plus: false },
  ])('at $modelValue in [$min, $max] minus enabled $minus, plus enabled $plus', (props) => {
    const buttons = mountBox(props).findAll('button')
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
    await type(wrapper, '5')
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('change')).toEqual([[5]])
  })
})
