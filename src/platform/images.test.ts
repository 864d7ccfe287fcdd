import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserImages } from './images'
import { readLocalFile } from './files'

/** Stands in for the user at the browser's file chooser: picks `files`, or cancels. */
function chooser(files: File[] | 'cancel') {
  const seen: { capture: string | null; multiple: boolean; accept: string }[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    seen.push({
      capture: this.getAttribute('capture'),
      multiple: this.multiple,
      accept: this.accept,
    })
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('browser pictures', () => {
  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'album' as const, capture: null },
    { source: undefined, capture: null },
  ])('picks from $source through a file input with capture $capture', async (c) => {
    const photo = new File(['x'.repeat(2048)], 'photo.jpg', { type: 'image/jpeg' })
    const seen = chooser([photo])
    const [picked] = await createBrowserImages().pick({ source: c.source, count: 1 })
    expect(seen).toEqual([{ capture: c.capture, multiple: false, accept: 'image/*' }])
    expect(picked!.size).toBe(2048)
    expect(readLocalFile(picked!.path)).toBe(photo)
  })

  it('gives no picture when the user cancels, and at most `count` of a multiple pick', async () => {
    chooser('cancel')
    expect(await createBrowserImages().pick()).toEqual([])
    vi.restoreAllMocks()
    const files = ['a', 'b', 'c'].map((name) => new File([name], `${name}.jpg`))
    const seen = chooser(files)
    expect(await createBrowserImages().pick({ count: 2 })).toHaveLength(2)
    expect(seen[0]!.multiple).toBe(true)
  })
})
