// @vitest-environment jsdom
// happy-dom's node iterator skips nodes the sanitiser walks, which would let markup through
// unseen: the sanitiser is tested on a complete DOM.
import { describe, expect, it } from 'vitest'
import { usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import { articleHtml, decodeArticle, sanitizeArticle } from './richText'

/** The sanitised HTML parsed again, for looking at what survived. */
function shown(html: string): HTMLElement {
  // The box is not attached to the document; it just makes the output searchable by selector.
  const box = document.createElement('div')
  box.innerHTML = sanitizeArticle(html)
  return box
}

describe('article sanitiser', () => {
  // Each row gives a name, the markup and a selector that must match nothing afterwards. The
  // selector is as narrow as the rule: `img[onerror]` lets the picture itself stay, while `script`
  // demands that the whole element goes.
  it.each([
    ['a picture with an error handler', '<img src="/a.png" onerror="alert(1)">', 'img[onerror]'],
    ['a script', '<p>x</p><script>alert(1)</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an inline style', '<p style="position:fixed;inset:0">x</p>', '[style]'],
    ['a click handler', '<p onclick="alert(1)">x</p>', '[onclick]'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example/"><input name="p"></form>', 'form, input'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['an id that could clobber', '<img name="cookie" id="x">', '[id], [name]'],
  ])('removes %s', (_case, html, selector) => {
    expect(shown(html).querySelector(selector)).toBeNull()
  })

  // Null means the link has lost its `href`, not that it is gone. Only absolute http and https
  // addresses survive; relative and protocol-relative ones are dropped as well.
  it.each([
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/relative/page', null],
    ['//evil.example/x', null],
    ['https://www.example.com/guide?a=1', 'https://www.example.com/guide?a=1'],
    ['http://www.example.com/', 'http://www.example.com/'],
  ])('keeps the link text of %s with href %s', (href, kept) => {
    // Double quotes are escaped so that an address containing one could not end the attribute
    // early.
    const link = shown(`<a href="${href.replace(/"/g, '&quot;')}">看看</a>`).querySelector('a')
    expect(link?.textContent).toBe('看看')
    // A missing link would also give null here, which is why the text is checked first.
    expect(link?.getAttribute('href') ?? null).toBe(kept)
  })

  it('keeps the text of the article, its headings, lists and same-site or web pictures', () => {
    const box = shown(
      '<h3>标题</h3><p>正文<b>加粗</b></p><ul><li>一</li></ul>' +
        '<img src="/__media/a.svg" alt="图"><img src="https://cdn.example/b.png"><img src="data:image/png;base64,AAAA">',
    )
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    expect(box.querySelector('b')?.textContent).toBe('加粗')
    expect(box.querySelectorAll('li')).toHaveLength(1)
    // The `data:` picture stays as an element but without its source, so three pictures remain and
    // the last has none.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/__media/a.svg',
      'https://cdn.example/b.png',
      null,
    ])
  })
})

describe('article decoding', () => {
  it('decodes percent-encoding and sanitises the result', () => {
    // Decoding gives the markup back, then the handler and the script with its text are removed.
    // The bare "&" comes out as `&amp;` because the result is serialised HTML.
    const encoded = encodeURIComponent('<p onclick="x()">你好 & 再见</p><script>1</script>')
    expect(articleHtml(encoded)).toBe('<p>你好 &amp; 再见</p>')
  })

  // A lone percent sign at the end, a pair that is not hexadecimal, and an ordinary text with a
  // percent sign: each makes the decoding throw.
  it.each(['%E4%B8%AD%', '%ZZ', '100%'])(
    'shows nothing for the broken encoding %s and writes one console line',
    (content) => {
      expect(decodeArticle(content)).toBe('')
      const lines = (usePort('console') as RecordingConsole).lines
      // Exactly one line per broken text, and as a warning, so the failure leaves a trace without
      // being reported twice.
      expect(lines).toHaveLength(1)
      expect(lines[0]!.level).toBe('warn')
    },
  )
})
