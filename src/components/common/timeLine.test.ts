/*
 * Mounts the time line and checks the rows it draws for a list, their order and the lines that
 * join them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TimeLine from './timeLine.vue'

describe('timeLine', () => {
  it('draws one row per entry in order, joined by a line except after the last', () => {
    const list = [
      { remark: '订单已提交', actionDate: '2024-03-05 08:07' },
      { remark: '商家已发货', actionDate: '2024-03-06 10:00' },
      { remark: '已签收', actionDate: '2024-03-07 12:30' },
    ]
    const rows = mount(TimeLine, { props: { list } }).findAll('.time-line__row')
    expect(rows.map((r) => r.get('.time-line__remark').text())).toEqual(list.map((e) => e.remark))
    expect(rows.map((r) => r.get('.time-line__date').text())).toEqual(list.map((e) => e.actionDate))
    // Three entries need two joining lines, so the last row has none.
    expect(rows.map((r) => r.find('.time-line__line').exists())).toEqual([true, true, false])
  })

  it('shows nothing for an empty list', () => {
    // Mounted without a `list`, so a missing one has to count as empty.
    expect(mount(TimeLine).findAll('.time-line__row')).toHaveLength(0)
  })
})
