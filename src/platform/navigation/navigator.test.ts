// Small test pages and their children live together here, as the pages of one stack.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform, usePort } from '@/platform/registry'
import type { RecordingConsole } from '@/platform/console'
import PageHost from './PageHost.vue'
// The frame loads its bar and refresh with the first page that needs them; here they are in.
import './frameParts'
import PlaceholderPage from './PlaceholderPage.vue'
import { createMemoryHistory } from './history'
import { createNavigator } from './navigator'
import { EAGER_PAGE_FILES, createModuleLoader, pageFileOf, type PageLoader } from './pageModules'
import { placeholderRoutes } from './pageFiles'
import { ENTRY_ROUTE, PAGE_ROUTES, type PageRoute } from '@/config/pages'
import {
  currentRoute,
  goBack,
  onPageLoad,
  onPagePullDownRefresh,
  onPageReachBottom,
  onPageReady,
  onPageScroll,
  onPageShow,
  onPageUnload,
  openPage,
  pageCount,
  replacePage,
  stopPullDownRefresh,
} from './index'

/**
 * Routes are written without the leading slash, as the stack's entries report them; the tests add
 * the slash when they build an address.
 */
const ENTRY = 'pages/index/appIndex'
const SETTING = 'pages/my/setting'
const ABOUT = 'pages/my/aboutus'
const COUPON = 'page_order/coupon/index'

/**
 * Shared by the hooks of every test page. The hooks read the variable when they run, so a test can
 * assign a new array midway and see only the events that follow.
 */
let log: string[] = []
/**
 * Keeps the last two segments: "pages/my/setting" becomes "my/setting".
 */
const nameOf = (route: string) => route.split('/').slice(-2).join('/')

// A child component of a page: it hears its page's events through injection.
const Child = defineComponent({
  props: { owner: { type: String, required: true } },
  setup(props) {
    // A child is set up after its page, so its hook registers later and the expected logs list the
    // page's own "show" first.
    onPageShow(() => log.push(`${props.owner} child show`))
    return () => h('i')
  },
})

/**
 * Builds a page that logs each page event under its short name. Only `id` and `q` are declared as
 * properties, which lets a test send other query fields and check where they end up.
 */
function testPage(route: string): Component {
  const name = nameOf(route)
  return defineComponent({
    props: { id: { type: String, default: '' }, q: { type: String, default: '' } },
    setup(props) {
      // State local to the instance: a page that was created anew instead of kept would render
      // clicks=0 again.
      const clicks = ref(0)
      onPageLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageReady(() => log.push(`${name} ready`))
      onPageUnload(() => log.push(`${name} unload`))
      onPageReachBottom(() => log.push(`${name} bottom`))
      onPageScroll(({ scrollTop }) => log.push(`${name} scroll ${scrollTop}`))
      onPagePullDownRefresh(() => log.push(`${name} refresh`))
      return () =>
        h('div', { class: 'test-page', onClick: () => (clicks.value += 1) }, [
          `${name} id=${props.id} q=${props.q} clicks=${clicks.value}`,
          h(Child, { owner: name }),
        ])
    },
  })
}

const pages = new Map<string, Component>()
/**
 * One component per route, kept across tests, so loading a route twice yields the same definition;
 * the instances and their state remain separate.
 */
const pageFor = (route: string) => {
  if (!pages.has(route)) pages.set(route, testPage(route))
  return pages.get(route)!
}

/**
 * To be awaited after an action and before the assertions: the memory history reports its moves in
 * a microtask, and the resulting page changes and renders need further turns.
 */
async function settle() {
  await usePort('pageNavigator').idle()
  await flushPromises()
}

/**
 * Starts an app on a memory history and returns once its first pages are settled. A test passes
 * `options` to begin with earlier history entries, and `loadPage` to make a page fail.
 */
async function setup(
  address = '/',
  options: Parameters<typeof createMemoryHistory>[1] = {},
  loadPage: PageLoader = async (route) => pageFor(route.route),
) {
  log = []
  const history = createMemoryHistory(address, options)
  const navigator = createNavigator({ history, loadPage })
  // Must precede any opening, because openPage, goBack and the other helpers look the navigator up
  // through this port.
  setPlatform({ pageNavigator: navigator })
  const wrapper = mount(PageHost)
  await navigator.start()
  await settle()
  // Read anew on each call, bottom page first.
  const routes = () => navigator.pages.map((p) => p.route.route)
  // Pages lower in the stack keep their frames in the document, so the last frame is the current
  // page's.
  const top = () => wrapper.findAll('.page-frame').at(-1)!
  return { history, navigator, wrapper, routes, top }
}

/**
 * The cast relies on the tests running with the recording console, whose text() gives back what
 * was written.
 */
const consoleText = () => (usePort('console') as RecordingConsole).text()

describe('the navigator', () => {
  it('opens the entry page at start, with load, show and ready, its route in the address bar', async () => {
    const { history, routes } = await setup('/')
    expect(routes()).toEqual([ENTRY])
    expect(log).toEqual([
      'index/appIndex load {}',
      'index/appIndex show',
      'index/appIndex child show',
      'index/appIndex ready',
    ])
    // The address "/" names no page; the navigator writes the entry route into the history itself.
    expect(history.address()).toBe(`/${ENTRY}`)
    expect(history.title).toBe('Kestrune')
  })

  it('delivers the query as decoded texts to onPageLoad and to the declared properties', async () => {
    const { history, top } = await setup()
    // Contains a separator, an equals sign, a space and non-ASCII letters, each of which would
    // break or change if the query were joined without encoding.
    const q = 'a&b=c 刹车片'
    await openPage({ url: `/${SETTING}?from=url`, query: { id: 42, q, none: null } })
    await settle()
    // Fields from the address and from the record are merged, the number 42 arrives as the text
    // "42", and the null field is left out.
    expect(log).toContain(`my/setting load ${JSON.stringify({ from: 'url', id: '42', q })}`)
    expect(top().text()).toContain(`id=42 q=${q}`)
    // Undeclared fields do not land on the page's element.
    expect(top().find('.test-page').attributes('from')).toBeUndefined()
    expect(history.address()).toBe(
      `/${SETTING}?from=url&id=42&q=a%26b%3Dc%20%E5%88%B9%E8%BD%A6%E7%89%87`,
    )
    expect(history.title).toBe('设置')
    expect([pageCount(), currentRoute()]).toEqual([2, SETTING])
  })

  it('shows a page again on return, without loading it again, and with its state kept', async () => {
    const { wrapper, routes } = await setup()
    // Raises the counter to 1 before the page is covered, as the mark to look for on return.
    await wrapper.find('.test-page').trigger('click')
    await openPage({ url: `/${SETTING}` })
    await settle()
    log = []
    await goBack()
    await settle()
    expect(routes()).toEqual([ENTRY])
    // The closed page unloads before the one below shows, and no "load" line appears for the page
    // returned to.
    expect(log).toEqual(['my/setting unload', 'index/appIndex show', 'index/appIndex child show'])
    expect(wrapper.find('.test-page').text()).toContain('clicks=1')
  })

  it('redirects in place of the current page and relaunches with the new page alone', async () => {
    const { history, routes } = await setup()
    await openPage({ url: `/${SETTING}` })
    // The relative address is resolved against the current page: from pages/my/setting, "aboutus"
    // means pages/my/aboutus.
    await openPage({ url: 'aboutus', type: 'redirectTo' })
    await settle()
    expect(routes()).toEqual([ENTRY, ABOUT])
    expect(log).toContain('my/setting unload')
    // Two entries, not three: the redirect rewrote the history entry of the page it replaced.
    expect(history.entries.map((e) => e.address)).toEqual([`/${ENTRY}`, `/${ABOUT}`])

    log = []
    await openPage({ url: `/${COUPON}`, query: { x: 1 }, type: 'reLaunch' })
    await settle()
    expect(routes()).toEqual([COUPON])
    // Pages are unloaded from the top of the stack down.
    expect(log.slice(0, 2)).toEqual(['my/aboutus unload', 'index/appIndex unload'])
    // The history stood at index 1 with two pages open, so relaunching has to step back to the
    // first entry and rewrite that one. Otherwise the system back action would lead to an entry
    // whose page is closed.
    expect([history.index, history.address()]).toEqual([0, `/${COUPON}?x=1`])
  })

  it('closes exactly one page from the back arrow of the native bar', async () => {
    const { history, routes, top } = await setup()
    await openPage({ url: `/${SETTING}` })
    await openPage({ url: `/${ABOUT}` })
    await settle()
    expect(top().find('.van-nav-bar__title').text()).toBe('关于Kestrune')
    await top().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(routes()).toEqual([ENTRY, SETTING])
    expect(history.address()).toBe(`/${SETTING}`)
  })

  it('goes back by a number of pages and stops at the bottom page', async () => {
    const { history, routes } = await setup()
    await openPage({ url: `/${SETTING}` })
    await openPage({ url: `/${ABOUT}` })
    await openPage({ url: `/${COUPON}` })
    // Four pages are open here, so closing two leaves the entry page and the setting page.
    await goBack(2)
    await settle()
    expect(routes()).toEqual([ENTRY, SETTING])
    log = []
    // With two pages open, the first call can close only one and the second closes none.
    await goBack(2)
    await goBack(2)
    await settle()
    expect(routes()).toEqual([ENTRY])
    // One "show" line proves that the second call did not show the bottom page again. Child lines
    // are filtered out because they also end in " show".
    expect(log.filter((l) => l.endsWith(' show') && !l.includes('child'))).toEqual([
      'index/appIndex show',
    ])
    // The history was not moved past its first entry either, which in a browser would leave the
    // app.
    expect([history.index, history.exited]).toEqual([0, false])
  })

  it('clears the stack for a replacement by a tab route and replaces the top page otherwise', async () => {
    const { routes } = await setup()
    await openPage({ url: `/${SETTING}` })
    await replacePage(`/${ABOUT}`)
    await settle()
    expect(routes()).toEqual([ENTRY, ABOUT])
    // This is a tab route, so the entry page below is closed as well, unlike with the replacement
    // before it.
    await replacePage('/pages/order/index', { tab: 1 })
    await settle()
    expect(routes()).toEqual(['pages/order/index'])
  })

  it.each([
    [
      'an address naming no route',
      '/pages/taskDetail/taskDetail?woopId=secret',
      'no page at "/pages/taskDetail/taskDetail"',
    ],
    ['a page that fails to load', `/${COUPON}?token=secret`, 'could not be loaded'],
  ])(
    'opens nothing for %s and writes a console line without the query',
    async (_what, url, line) => {
      // Fails for the coupon route alone, so the entry page still opens and the stack has a page
      // to remain on.
      const { routes } = await setup('/', {}, async (route) => {
        if (route.route === COUPON) throw new Error('chunk failed')
        return pageFor(route.route)
      })
      // The promise resolves even though nothing opened, so callers need no catch of their own.
      await expect(openPage({ url })).resolves.toBeUndefined()
      await settle()
      expect(routes()).toEqual([ENTRY])
      expect(consoleText()).toContain(line)
      // Query values may be private, so the console line names the path only.
      expect(consoleText()).not.toContain('secret')
    },
  )
})

describe('the browser history', () => {
  it('closes one page on the system back action and leaves the app from the entry page', async () => {
    const { history, routes } = await setup()
    await openPage({ url: `/${SETTING}` })
    await openPage({ url: `/${ABOUT}` })
    await settle()
    // Here the history moves first and the navigator follows from the listener, the reverse of
    // goBack, where the call comes from the app.
    history.back()
    await settle()
    expect(routes()).toEqual([ENTRY, SETTING])
    expect(log).toContain('my/setting show')
    history.back()
    await settle()
    // The history is already at its first entry. The memory driver then sets `exited` and reports
    // no move, so the entry page stays in the stack.
    history.back()
    await settle()
    expect(routes()).toEqual([ENTRY])
    expect(history.exited).toBe(true)
  })

  it('opens an address on top of the entry page, and again after a reload', async () => {
    const address = `/${COUPON}?name=${encodeURIComponent('A&B 中')}`
    const first = await setup(address)
    expect(first.routes()).toEqual([ENTRY, COUPON])
    expect(log).toContain(`coupon/index load ${JSON.stringify({ name: 'A&B 中' })}`)
    // The app was opened with a single history entry. It now holds the entry page, and the shared
    // address has been pushed above it, so that going back has somewhere to land.
    expect(first.history.entries.map((e) => e.address)).toEqual([`/${ENTRY}`, address])

    // A reload: the same history, a new run of the app.
    const { history, routes } = await setup(address, {
      state: first.history.state(),
      earlier: first.history.entries.slice(0, -1),
    })
    expect(routes()).toEqual([ENTRY, COUPON])
    expect(history.address()).toBe(address)
    history.back()
    await settle()
    expect(routes()).toEqual([ENTRY])
    // The entries of the earlier run are passed over: back on the entry page leaves the app.
    history.back()
    await settle()
    expect(history.exited).toBe(true)
  })

  it('opens the entry page alone for an address naming no route', async () => {
    // Unlike a known address, an unknown one adds no page above the entry page, and its path and
    // query are removed from the address bar.
    const { routes, history } = await setup('/pages/nothing/here?x=1')
    expect(routes()).toEqual([ENTRY])
    expect(history.address()).toBe(`/${ENTRY}`)
    expect(consoleText()).toContain('no page at "/pages/nothing/here"')
  })

  it('leaves the app on the system back action from the entry page opened above others', async () => {
    const { history, routes } = await setup()
    await openPage({ url: `/${SETTING}` })
    await openPage({ url: `/${ENTRY}` })
    await settle()
    // Three pages are open, yet a back action from the entry route is meant to leave the app, not
    // to uncover the setting page.
    history.back()
    await settle()
    expect(history.exited).toBe(true)
    // Leaving closes nothing: the stack is the same as before the action.
    expect(routes()).toEqual([ENTRY, SETTING, ENTRY])
  })

  it('does not bring a closed page back on the forward action', async () => {
    const { history, routes } = await setup()
    await openPage({ url: `/${SETTING}` })
    await goBack()
    await settle()
    // The closed page's entry still lies ahead in the history, so this really moves to index 1.
    // The navigator has to answer by stepping back to 0, or the address bar would name a page that
    // is not open.
    history.forward()
    await settle()
    expect(routes()).toEqual([ENTRY])
    expect(history.index).toBe(0)
  })
})

describe('the route table, loaded after the first screen', () => {
  /** A table load held until `release`, or failed by `fail`. */
  function heldTable() {
    // Both are assigned only when loadRoutes is called, so a test must let the navigator ask for
    // the table before it releases or fails it.
    let release!: () => void
    let fail!: () => void
    const loads: number[] = []
    const loadRoutes = () => {
      // Numbers the requests, so [1, 2] means the table was asked for twice.
      loads.push(loads.length + 1)
      return new Promise<readonly PageRoute[]>((resolve, reject) => {
        release = () => resolve(PAGE_ROUTES)
        fail = () => reject(new Error('offline'))
      })
    }
    // The wrappers look up the current functions at the time of the call. After a second request,
    // release() therefore settles the new promise, not the one that already failed.
    return { loads, loadRoutes, release: () => release(), fail: () => fail() }
  }

  // Unlike setup(), this does not wait for start() to finish: with an address other than the entry
  // page it stays pending until the table is settled. The promise is returned for the test to
  // await.
  async function start(address: string, table: ReturnType<typeof heldTable>) {
    log = []
    const history = createMemoryHistory(address)
    const navigator = createNavigator({
      history,
      loadPage: async (route) => pageFor(route.route),
      loadRoutes: table.loadRoutes,
    })
    setPlatform({ pageNavigator: navigator })
    mount(PageHost)
    const started = navigator.start()
    // Lets the start run as far as it can without the table.
    await flushPromises()
    return { navigator, history, started, routes: () => navigator.pages.map((p) => p.route.route) }
  }

  it('shows the entry page without it, and loads it once for the pages opened after', async () => {
    const table = heldTable()
    const { navigator, started, routes } = await start(`/${ENTRY}?q=1`, table)
    await started
    await flushPromises()
    expect(routes()).toEqual([ENTRY])
    expect(log).toContain('index/appIndex load {"q":"1"}')
    expect(navigator.launchRoute()).toBe(ENTRY)
    // Checked before anything else is opened: starting on the entry page must not request the
    // table at all, even with a query in the address.
    expect(table.loads).toEqual([])

    // Both calls are made while the table is missing, and they must share one request.
    const opened = navigator.open({ url: `/${SETTING}` })
    const known = navigator.hasPage(`/${ABOUT}`)
    await flushPromises()
    // The opening waits for the table instead of failing or guessing.
    expect(routes()).toEqual([ENTRY])
    table.release()
    await opened
    expect(routes()).toEqual([ENTRY, SETTING])
    expect(await known).toBe(true)
    expect(await navigator.hasPage('/pages/nothing/here')).toBe(false)
    // Still one request after three uses, the last of them made when the table was already in.
    expect(table.loads).toEqual([1])
  })

  it('opens an address on top once it is in, and the entry page alone when it cannot load', async () => {
    const linked = heldTable()
    const shared = await start(`/${COUPON}?id=7`, linked)
    // Asked before the table is released: the launch route is known from the address alone.
    expect(shared.navigator.launchRoute()).toBe(COUPON)
    linked.release()
    await shared.started
    expect(shared.routes()).toEqual([ENTRY, COUPON])

    const offline = heldTable()
    const cut = await start(`/${COUPON}?id=7`, offline)
    offline.fail()
    // Resolves despite the failed load; the start falls back to the entry page instead of
    // rejecting.
    await cut.started
    expect(cut.routes()).toEqual([ENTRY])
    expect(cut.history.address()).toBe(`/${ENTRY}`)
    // The launch route changes with the fallback, so it names the page that did open.
    expect(cut.navigator.launchRoute()).toBe(ENTRY)
    expect(consoleText()).toContain('the route table could not be loaded')
    // The next opening tries again.
    const opened = cut.navigator.open({ url: `/${SETTING}` })
    // The new opening has to request the table again before release() is called, since release()
    // acts on the latest request.
    await flushPromises()
    offline.release()
    await opened
    expect(cut.routes()).toEqual([ENTRY, SETTING])
    // A failed load is not remembered, whereas a successful one is.
    expect(offline.loads).toEqual([1, 2])
  })
})

describe('the page frame', () => {
  // Sets the body's sizes by hand and fires the scroll event. With a visible height of 600, the
  // distance left to the bottom is height - top - 600.
  function scrollBody(
    frame: ReturnType<Awaited<ReturnType<typeof setup>>['top']>,
    top: number,
    height: number,
  ) {
    const el = frame.find('.page-frame__body').element as HTMLElement
    // Configurable, because each call defines the same properties on the same element again.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports scrolls, and the bottom once per arrival or when the page has grown', async () => {
    const { top } = await setup()
    log = []
    // The distances left are 300, 40, 20, 0, 700 and 40. The bottom is reported at the first 40;
    // not at 20, which is the same arrival; at 0, because the page grew from 1000 to 1400; and at
    // the last 40, after scrolling away.
    scrollBody(top(), 100, 1000)
    scrollBody(top(), 360, 1000)
    scrollBody(top(), 380, 1000)
    scrollBody(top(), 800, 1400)
    scrollBody(top(), 100, 1400)
    scrollBody(top(), 760, 1400)
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(3)
    expect(log[0]).toBe('index/appIndex scroll 100')
  })

  it('offers the pull-down refresh only on routes that allow it, ended by stopPullDownRefresh', async () => {
    const { top } = await setup()
    expect(top().findComponent({ name: 'van-pull-refresh' }).exists()).toBe(false)
    await openPage({ url: '/page_tool/tieLiu/vehicleSearch' })
    await settle()
    // The page inside the refresh is set up with its frame and hears its first events.
    expect(log).toContain('tieLiu/vehicleSearch load {}')
    const refresh = top().findComponent({ name: 'van-pull-refresh' })
    // Stands in for the gesture: the component first turns its model on, then asks for the
    // refresh.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await settle()
    expect(log).toContain('tieLiu/vehicleSearch refresh')
    const page = usePort('pageNavigator').pages.at(-1)!
    // The page's own handler has already run, but the state stays on until the page ends it.
    expect(page.context.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(page.context.refreshing.value).toBe(false)
  })

  it('draws the native bar with the title and no back arrow on the bottom page, none for a custom bar', async () => {
    const { top } = await setup()
    // The entry route has a custom bar, so the frame draws none.
    expect(top().find('.van-nav-bar').exists()).toBe(false)
    // Replacing the entry page puts a route with a native bar at the bottom of the stack, where
    // there is nothing to go back to and so no arrow.
    await replacePage(`/${COUPON}`)
    await settle()
    expect(top().find('.van-nav-bar__title').text()).toBe('我的优惠卷')
    expect(top().find('.van-nav-bar__arrow').exists()).toBe(false)
  })
})

describe('the page files', () => {
  it('opens a route whose file exists, and the placeholder page for any other', async () => {
    const Setting = defineComponent({ render: () => h('p') })
    // Keyed by source path and holding import functions, so the loader can tell that a page exists
    // without loading it.
    const files = { [`/src/${SETTING}.vue`]: async () => ({ default: Setting }) }
    const load = createModuleLoader(files)
    const route = (r: string) => ({ path: `/${r}`, route: r, style: 'native' as const })
    expect(await load(route(SETTING))).toBe(Setting)
    expect(await load(route(ABOUT))).toBe(PlaceholderPage)
    // Works from the same file table as the loader, so the list matches the routes that would open
    // the placeholder.
    expect(placeholderRoutes([route(SETTING), route(ABOUT)], files)).toEqual([ABOUT])
  })

  it('loads the entry page with the app and every other page on its first opening', async () => {
    expect(EAGER_PAGE_FILES).toEqual([pageFileOf(ENTRY_ROUTE)])
    // Called without a table, the loader uses the app's real page files.
    const entry = await createModuleLoader()({
      path: `/${ENTRY_ROUTE}`,
      route: ENTRY_ROUTE,
      style: 'custom',
    })
    expect(entry).not.toBe(PlaceholderPage)
  })

  it('shows the placeholder with the route title, its query and, for a custom route, its own bar', async () => {
    // No loadPage is given, so the navigator's default loader runs instead of the test pages used
    // elsewhere.
    setPlatform({ pageNavigator: createNavigator({ history: createMemoryHistory() }) })
    const wrapper = mount(PageHost)
    await usePort('pageNavigator').start()
    await openPage({ url: '/page_order/material/index', query: { partCode: 'A&B 中' } })
    await settle()
    const top = wrapper.findAll('.page-frame').at(-1)!
    expect(top.find('.van-nav-bar__title').text()).toBe('物料查询')
    // The entry page lies below, so the bar offers a way back.
    expect(top.find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(top.text()).toContain('该功能暂未开放')
    expect(top.text()).toContain('page_order/material/index')
    // The query is shown as decoded text, not in its percent-encoded form.
    expect(top.find('.placeholder__query').text()).toContain('A&B 中')
  })
})
