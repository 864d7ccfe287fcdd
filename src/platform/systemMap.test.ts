/*
 * Passes a recording function in place of the real opener, so the tests see the exact address and
 * whether anything was opened.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSystemMap } from './systemMap'

describe('system map', () => {
  it('opens a geo address, latitude first', async () => {
    const opened: string[] = []
    await createBrowserSystemMap((address) => opened.push(address)).openLocation({
      latitude: 34.7466,
      longitude: 113.6253,
    })
    expect(opened).toEqual(['geo:34.7466,113.6253'])
  })

  // Each row breaks one rule: a latitude that is not a number, an infinite longitude, 91 beyond
  // the limit of 90, and -181 beyond -180.
  it.each([
    [Number.NaN, 113.6],
    [34.7, Number.POSITIVE_INFINITY],
    [91, 113.6],
    [34.7, -181],
  ])('refuses the point %s,%s and opens nothing', async (latitude, longitude) => {
    const opened: string[] = []
    const map = createBrowserSystemMap((address) => opened.push(address))
    await expect(map.openLocation({ latitude, longitude })).rejects.toThrow('no place')
    expect(opened).toEqual([])
  })
})
