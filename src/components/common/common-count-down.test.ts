/*
 * Checks the countdown against a fixed clock: its formats, its ticking, its single `tempUp` at the
 * end and the release of its timer. Fake timers drive both the interval and the date, so the tests
 * can move the two together or, by setting the system time, let the date run ahead of the ticks.
 * That difference shows whether the count follows its deadline or merely counts ticks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonCountDown from './common-count-down.vue'

// The tests run in Asia/Shanghai, where the end times below are read.
const NOW = new Date('2024-03-05T08:00:00+08:00')
/**
 * Without `hasDay` the days go into the hours: 2 × 24 + 3 = 51.
 */
const IN_2D_3H_4M_5S = '2024-03-07 11:04:05'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

/**
 * Drops the whitespace of the markup, so that only digits and separators are compared.
 */
const shown = (wrapper: ReturnType<typeof mount>) => wrapper.text().replace(/\s/g, '')

describe('common-count-down', () => {
  it.each([
    { props: {}, text: '51:04:05' },
    { props: { hasDay: true }, text: '02天03:04:05' },
    { props: { showColon: false }, text: '51时04分05秒' },
    { props: { hasDay: true, showColon: false }, text: '02天03时04分05秒' },
  ])('shows $text for 2 days 3:04:05 left with $props', ({ props, text }) => {
    expect(shown(mount(CommonCountDown, { props: { endTime: IN_2D_3H_4M_5S, ...props } }))).toBe(
      text,
    )
  })

  it('ticks every second and ends at zero with one tempUp', async () => {
    const wrapper = mount(CommonCountDown, { props: { endTime: '2024-03-05 08:00:02' } })
    expect(shown(wrapper)).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    // The timer has changed the state, but Vue redraws on its next tick; without this wait the old
    // text would be read.
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('00:00:01')
    expect(wrapper.emitted('tempUp')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('00:00:00')
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('tempUp')).toHaveLength(1)
    // No timer may be left after the end, or the component would go on ticking at zero.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { title: 'a passed end time', props: { endTime: '2024-03-01 00:00:00' } },
    { title: 'no end time at all', props: {} },
    { title: 'an unreadable end time', props: { endTime: 'soon' } },
  ])('shows zeros and reports tempUp at once for $title', ({ props }) => {
    // `tempUp` is expected straight after the mount, with no time advanced, so these cases must
    // not wait for a first tick.
    const wrapper = mount(CommonCountDown, { props })
    expect(shown(wrapper)).toBe('00:00:00')
    expect(wrapper.emitted('tempUp')).toHaveLength(1)
  })

  it('starts once: a later end time neither restarts a running nor a finished count', async () => {
    const running = mount(CommonCountDown, { props: { endTime: '2024-03-05 08:01:00' } })
    const ended = mount(CommonCountDown)
    await running.setProps({ endTime: IN_2D_3H_4M_5S })
    await ended.setProps({ endTime: IN_2D_3H_4M_5S })
    vi.advanceTimersByTime(1000)
    await running.vm.$nextTick()
    // One second off the first end time, 60 - 1 = 59; had the new end time been taken, the hours
    // would show 51.
    expect(shown(running)).toBe('00:00:59')
    expect(shown(ended)).toBe('00:00:00')
    expect(ended.emitted('tempUp')).toHaveLength(1)
  })

  it('keeps to its deadline across a throttled gap and ends once, never below zero', async () => {
    const wrapper = mount(CommonCountDown, { props: { endTime: '2024-03-05 08:00:30' } })
    // A hidden tab: 20 s pass while the timer fires once.
    vi.setSystemTime(NOW.getTime() + 19_000)
    // Setting the system time fires no timers, so this is the only tick. The date is now 19 + 1 =
    // 20 s on and 30 - 20 = 10 remain; a count of ticks would show 29.
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('00:00:10')
    // A phone asleep past the end.
    vi.setSystemTime(NOW.getTime() + 60_000)
    // The date is now 61 s past the start, 31 beyond the deadline, and the display must stop at
    // zero rather than go negative.
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('00:00:00')
    vi.advanceTimersByTime(3000)
    expect(wrapper.emitted('tempUp')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts to a timestamp in seconds in place of the end time', () => {
    // 3725 s is 3600 + 2 × 60 + 5, hence 01:02:05. The end time is passed as well, to show that
    // the timestamp takes precedence.
    const timestamp = NOW.getTime() / 1000 + 3725
    const wrapper = mount(CommonCountDown, { props: { timestamp, endTime: IN_2D_3H_4M_5S } })
    expect(shown(wrapper)).toBe('01:02:05')
  })

  it('stops its timer when it goes away', () => {
    const wrapper = mount(CommonCountDown, { props: { endTime: IN_2D_3H_4M_5S } })
    // One running timer before the unmount gives meaning to the zero after it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
