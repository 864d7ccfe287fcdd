// Pages name icons by the app's icon-font names; the browser build draws them with Vant's
// icons. A name without an entry here is taken to be a Vant icon name already.
const VANT_NAMES: Record<string, string> = {
  'icon-xinzeng': 'plus',
  'icon-sousuo': 'search',
  'icon-shaixuan': 'filter-o',
  'icon-zhanghao': 'user-o',
  'icon-lianjie': 'link-o',
  'icon-gonggao': 'volume-o',
  'icon-shangpin2': 'bag-o',
  'icon-zhibo2': 'video-o',
  'icon-font': 'font-o',
  'icon-mima': 'lock',
  'icon-saoma': 'scan',
  'icon-xiangji': 'photograph',
  'icon-shanchu': 'delete-o',
}

export function vantIcon(name: string): string {
  return Object.hasOwn(VANT_NAMES, name) ? VANT_NAMES[name]! : name.replace(/^icon-/, '')
}
