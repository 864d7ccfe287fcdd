/*
 * Mounts one search result card and checks what it derives from its part: the tags beside the
 * name, the two prices, the specification line and the heart. It also checks that each clickable
 * area emits its own event, and how agency mode differs. The part helper gives a complete part
 * with empty stock, and a test overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PartResult, StockRow } from '@/shared/types/part'
import PartResultItem from './partResultItem.vue'

const row = (fields: Partial<StockRow>): StockRow => ({
  tenantName: '鑫途汽配供应链',
  qty: 0,
  ...fields,
})

/**
 * Starts out of stock: the part's own quantity and both rows are 0, so a case without the 缺货 tag
 * must bring a quantity from somewhere.
 */
const part = (fields: Partial<PartResult> = {}): PartResult => ({
  partId: '1786543210987657011',
  partName: '盘式制动片(前)',
  partCode: 'ZD-29087-F',
  partPno: '3501-DP-29087',
  specialParam: '',
  partProp: '原厂配套',
  vehicleModel: '前桥盘式制动',
  madeInName: '山东',
  vehicle: '重卡 6x4 牵引车',
  brand: '瑞科',
  unit: '套',
  price: 268,
  lastPrice: 258,
  qty: 0,
  collect: false,
  picList: [{ iconPic: '/a-small.svg', zoomPic: '/a.svg' }],
  stockList: [row({}), row({ tenantName: '安达重卡配件' })],
  ...fields,
})

const tags = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="name"] .common-tag').map((tag) => tag.text())

describe('partResultItem', () => {
  // Stock counts from either side. One row holding 2 is enough while the part's own qty is 0, and
  // a qty of 9999 or 5 is enough while both rows are empty. The last case also fixes the order of
  // the tags.
  it.each([
    { name: 'all rows empty', fields: {}, tags: ['缺货'] },
    { name: 'one row holding 2', fields: { stockList: [row({}), row({ qty: 2 })] }, tags: [] },
    { name: 'masked quantity', fields: { qty: 9999 }, tags: [] },
    {
      name: 'bought often, with marketing',
      fields: { qty: 5, buyFlag: true, marketingList: [{ marketingId: 'M', name: '满减' }] },
      tags: ['常购', '惠'],
    },
  ])('tags with $name: $tags', ({ fields, tags: expected }) => {
    expect(tags(mount(PartResultItem, { props: { item: part(fields) } }))).toEqual(expected)
  })

  it('shows the card price and the specification with dividers behind the first four filled fields', () => {
    const wrapper = mount(PartResultItem, { props: { item: part() } })
    // Of price 268 and lastPrice 258, the lower is shown with the unit and the higher is struck.
    expect(wrapper.get('.part-result-item__shown').text()).toBe('¥258.00/套')
    expect(wrapper.get('.part-result-item__struck').text()).toBe('268.00')
    // The empty specialParam leaves neither a gap nor a divider of its own.
    expect(wrapper.get('[data-test="spec"]').text()).toBe(
      '3501-DP-29087 | 原厂配套 | 前桥盘式制动 | 山东',
    )
    // Behind the fourth field even when the fifth is empty.
    const four = mount(PartResultItem, { props: { item: part({ madeInName: '' }) } })
    expect(four.get('[data-test="spec"]').text()).toBe('3501-DP-29087 | 原厂配套 | 前桥盘式制动 |')
  })

  it('emits click from the lines, shopCart from the cart and collect from the heart, each with the item', async () => {
    const item = part()
    const wrapper = mount(PartResultItem, { props: { item } })
    await wrapper.get('[data-test="name"]').trigger('click')
    await wrapper.get('[data-test="price"]').trigger('click')
    await wrapper.get('[data-test="cart"]').trigger('click')
    await wrapper.get('[data-test="collect"]').trigger('click')
    // Two clicks, from the name and the price. The cart and the heart add none, so their clicks
    // must not also count as a click on the card.
    expect(wrapper.emitted('click')).toEqual([[item], [item]])
    expect(wrapper.emitted('shopCart')).toEqual([[item]])
    expect(wrapper.emitted('collect')).toEqual([[item]])
  })

  it('colours the heart while the part is a favourite', async () => {
    const wrapper = mount(PartResultItem, { props: { item: part({ collect: true }) } })
    expect(wrapper.get('[data-test="collect"]').classes()).toContain('part-result-item__heart--on')
    // The same card is given a changed item, so the heart has to follow the prop and not just its
    // first value.
    await wrapper.setProps({ item: part({ collect: false }) })
    expect(wrapper.get('[data-test="collect"]').classes()).not.toContain(
      'part-result-item__heart--on',
    )
  })

  it('in agency mode shows no heart and lists the vendors of the stock rows', () => {
    const wrapper = mount(PartResultItem, { props: { item: part(), pageType: 'agency' } })
    expect(wrapper.find('[data-test="collect"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="tenants"]').text()).toBe('鑫途汽配供应链 | 安达重卡配件')
  })
})
