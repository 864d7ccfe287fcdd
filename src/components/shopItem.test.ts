/*
 * Mounts a goods tile and checks the picture, title parts and small lines it draws, the fields it
 * falls back on when one is empty, and the page a tap opens. Each case starts from one complete
 * record and overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { GoodsTile } from '@/shared/types/design'
import ShopItem from './shopItem.vue'

/**
 * The 19-digit `partId` is beyond the integers a number holds exactly, so it must stay a string
 * all the way into the page query.
 */
const makeTile = (fields: Partial<GoodsTile> = {}): GoodsTile => ({
  partId: '1786543210987650011',
  img: '/pad.svg',
  original: '/pad-original.svg',
  goodsName: '前制动片',
  partName: '制动片',
  brand: '瑞科',
  vehicle: '北辰J6',
  specs: '220x180',
  specialParam: '陶瓷配方',
  partProp: '原厂件',
  price: 268,
  ...fields,
})

/**
 * Reads the tile once, right after mounting; the lists are a snapshot and do not follow later
 * changes.
 */
function view(row: GoodsTile) {
  const wrapper = mount(ShopItem, { props: { row } })
  return {
    wrapper,
    picture: wrapper.find('img').attributes('src'),
    title: wrapper.findAll('.shop-item__title > span').map((part) => part.text()),
    small: wrapper.findAll('.shop-item__small').map((line) => line.text()),
  }
}

describe('shopItem', () => {
  it('shows tags, names and both small lines in order, and the price', () => {
    const { wrapper, picture, title, small } = view(makeTile())
    expect(picture).toBe('/pad.svg')
    expect(title).toEqual(['新品', '热销', '前制动片', '瑞科', '北辰J6'])
    expect(small).toEqual(['220x180', '陶瓷配方'])
    expect(wrapper.find('.common-price').text()).toContain('268')
  })

  it.each<[string, Partial<GoodsTile>, Partial<ReturnType<typeof view>>]>([
    ['no img shows original', { img: '' }, { picture: '/pad-original.svg' }],
    [
      'no goodsName shows partName',
      { goodsName: '' },
      { title: ['新品', '热销', '制动片', '瑞科', '北辰J6'] },
    ],
    [
      'no brand nor vehicle',
      { brand: '', vehicle: undefined },
      { title: ['新品', '热销', '前制动片'] },
    ],
    ['no specialParam shows partProp', { specialParam: '' }, { small: ['220x180', '原厂件'] }],
    ['neither param: no second line', { specialParam: '', partProp: '' }, { small: ['220x180'] }],
    ['no specs', { specs: '' }, { small: ['陶瓷配方'] }],
  ])('%s', (_case, fields, expected) => {
    const { picture, title, small } = view(makeTile(fields))
    // Each row names only the parts it is about and the others are not compared, but a list that
    // is named must match in full, length included.
    expect({ picture, title, small }).toMatchObject(expected)
  })

  it('opens the part detail with its partId when tapped', async () => {
    const navigator = usePort('pageNavigator')
    // Puts a home page on the stack first, so the detail opens above an existing page.
    await navigator.open({ url: '/pages/index/appIndex' })
    await view(makeTile()).wrapper.find('.shop-item__small').trigger('click')
    // The tap only starts the navigation; the stack can be read once the navigator is idle.
    await navigator.idle()
    const top = navigator.pages[navigator.pages.length - 1]!
    expect([top.route.route, top.query]).toEqual([
      'page_order/shop/detail',
      { partId: '1786543210987650011' },
    ])
  })
})
