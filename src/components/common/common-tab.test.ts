/*
 * Mounts the tab row over a fixed list and checks the active mark, the data the slot receives for
 * each item, and the events a tap sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonTab from './common-tab.vue'

/**
 * The last tab has neither `total` nor `has`, so its slot text shrinks to "()".
 */
const TABS = [
  { code: 'all', name: '全部', total: 12 },
  { code: 'pay', name: '待付款', total: 3, has: true },
  { code: 'done', name: '已完成' },
]

function mountTabs(modelValue: string) {
  return mount(CommonTab, {
    props: { tabList: TABS, modelValue },
    slots: {
      default: '<template #default="{ total, has }">({{ total }}{{ has ? "!" : "" }})</template>',
    },
  })
}

describe('common-tab', () => {
  it('draws the item of the model active, with its counts in the slot', () => {
    const wrapper = mountTabs('pay')
    const items = wrapper.findAll('.common-tab__item')
    expect(items.map((item) => item.text())).toEqual(['全部(12)', '待付款(3!)', '已完成()'])
    expect(items.map((item) => item.classes('common-tab__item--active'))).toEqual([
      false,
      true,
      false,
    ])
  })

  // A tap on the item already active must send neither event; `emitted` gives undefined for an
  // event that never fired. Tapping another one sends its code as the model and its index, record
  // and code as the change.
  it.each([
    {
      active: 'all',
      tapped: 2,
      reported: [['done']],
      change: [[{ index: 2, item: TABS[2], code: 'done' }]],
    },
    { active: 'pay', tapped: 1, reported: undefined, change: undefined },
  ])('a tap on item $tapped while $active is active reports $reported', async (c) => {
    const wrapper = mountTabs(c.active)
    await wrapper.findAll('.common-tab__item')[c.tapped]!.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual(c.reported)
    expect(wrapper.emitted('change')).toEqual(c.change)
  })
})
