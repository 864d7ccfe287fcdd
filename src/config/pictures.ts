/**
 * The fixed pictures of the mall pages (backgrounds, banners, tiles, pointers) are bundled with
 * the app; a build that hosts them names their folder in VITE_MALL_PICTURES_URL, and each
 * picture is then taken from there under its file name.
 *
 *   mallPicture('topic-logo.png', bundled) → "https://cdn.example/mall/topic-logo.png" (hosted)
 */
const hostedFolder = (import.meta.env.VITE_MALL_PICTURES_URL ?? '').replace(/\/+$/, '')

export function mallPicture(file: string, bundled: string): string {
  return hostedFolder ? `${hostedFolder}/${file}` : bundled
}
