/*
 * Checks which picture is shown and what a tap does. The source falls back from `src` to the first
 * preview picture and then to `errorSrc`; a tap either opens the preview, recorded by the images
 * double, or emits `click`. Load failures are triggered by hand, as the test DOM is not relied on
 * to load pictures.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { usePort } from '@/platform/registry'
import type { ImagesDouble } from '@/platform/images'
import CommonImage from './common-image.vue'

const A = 'https://img.example/a.jpg'
const B = 'https://img.example/b.jpg'
const BROKEN = 'https://img.example/broken.jpg'
const FALLBACK = '/fallback.png'

const shownSrc = (wrapper: ReturnType<typeof mount>) => wrapper.get('img').attributes('src')

describe('common-image', () => {
  it.each([
    { src: A, previewList: [B], shown: A },
    { src: '', previewList: [A, B], shown: A },
    { src: '', previewList: [], shown: FALLBACK },
  ])('shows $shown for src "$src" and previews $previewList', ({ shown, ...props }) => {
    expect(shownSrc(mount(CommonImage, { props: { ...props, errorSrc: FALLBACK } }))).toBe(shown)
  })

  // Without a preview list the picture itself is the whole list; without a `src` the preview
  // starts at the list's first picture.
  it.each([
    { props: { src: '', previewList: [A, B] }, urls: [A, B], current: A },
    { props: { src: B }, urls: [B], current: B },
  ])('previews $urls from $current on a tap with preview', async ({ props, urls, current }) => {
    const wrapper = mount(CommonImage, { props: { ...props, preview: true } })
    await wrapper.trigger('click')
    // Compares the whole record, so the double must hold no previews from before the tap.
    expect((usePort('images') as ImagesDouble).previews).toEqual([{ urls, current }])
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('emits click on a tap without preview', async () => {
    const wrapper = mount(CommonImage, { props: { src: A } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect((usePort('images') as ImagesDouble).previews).toEqual([])
  })

  it('falls back once on a load failure, and shows a good src again when it comes', async () => {
    const wrapper = mount(CommonImage, { props: { src: BROKEN, errorSrc: FALLBACK } })
    await wrapper.get('img').trigger('error')
    expect(shownSrc(wrapper)).toBe(FALLBACK)
    // This time the fallback itself fails; the source must stay as it is rather than change again
    // and set off a loop of errors.
    await wrapper.get('img').trigger('error')
    expect(shownSrc(wrapper)).toBe(FALLBACK)
    // A new `src` must clear the remembered failure, or the fallback would stay in front of a good
    // picture.
    await wrapper.setProps({ src: A })
    expect(shownSrc(wrapper)).toBe(A)
  })
})
