import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePort } from './registry'
import type { LocationDouble } from './location'
import { createBrowserLocationPicker } from './locationPicker'

const sheet = () => document.querySelector('[data-test="location-picker"]')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-test="location-picker"] button')].find(
    (b) => b.textContent === text,
  )!

async function open(address = '') {
  const chosen = createBrowserLocationPicker().choose()
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('input[name="pickedAddress"]')!
  input.value = address
  // Wrapped, or awaiting open() would wait for the pick itself.
  return { chosen }
}

describe('browser location picker', () => {
  it('reports the typed address at the current position and closes', async () => {
    const { chosen } = await open(' 人民大道200号 ')
    expect(document.querySelector('[data-test="location-position"]')!.textContent).toBe(
      '当前位置: 121.473700, 31.230400',
    )
    button('确定').click()
    expect(await chosen).toEqual({
      address: '人民大道200号',
      latitude: 31.2304,
      longitude: 121.4737,
      success: true,
    })
    expect(sheet()).toBeNull()
  })

  it.each([
    [
      'no position',
      () => ((usePort('location') as LocationDouble).failure = new Error('off')),
      'A',
    ],
    ['no address', () => undefined, ''],
  ])('reports a failed pick with %s', async (_what, arrange, address) => {
    arrange()
    const { chosen } = await open(address)
    button('确定').click()
    expect(await chosen).toMatchObject({ success: false })
  })

  it('answers null on cancel', async () => {
    const { chosen } = await open('A')
    button('取消').click()
    expect(await chosen).toBeNull()
    expect(sheet()).toBeNull()
  })
})
