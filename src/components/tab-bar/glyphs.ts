// The tab items name glyphs of the app's icon font; until that font ships, each name is drawn
// with the nearest Vant icon. The class name stays on the element so the font can take over.
const GLYPHS: Record<string, string> = {
  'icoColor-shouye-weixuan': 'wap-home-o',
  'icoColor-shouye-xuanzhong': 'wap-home',
  'icoColor-dingdan-weixuan': 'bill-o',
  'icoColor-dingdan-xuanzhong': 'bill',
  'icoColor-gouwuche-weixuan': 'shopping-cart-o',
  'icoColor-gouwuche-xuanzhong': 'shopping-cart',
  'icoColor-daikexiadan-weixuan': 'friends-o',
  'icoColor-daikexiadan-xuanzhong': 'friends',
  'icoColor-tuihuo-weixuan': 'refund-o',
  'icoColor-tuihuo-xuanzhong': 'after-sale',
  'icoColor-wode-weixuan': 'user-o',
  'icoColor-wode-xuanzhong': 'manager',
}

/** The Vant icon that draws a glyph name; an unknown name draws a plain dot. */
export function glyphIcon(name: string): string {
  return GLYPHS[name] ?? 'circle'
}
