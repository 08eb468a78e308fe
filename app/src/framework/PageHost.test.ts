/* eslint-disable vue/one-component-per-file -- small test pages that record their hooks */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Screen } from './screen'

// A page that records its hooks, so that the order in which the framework fires them is visible.
const calls: string[] = []
/**
 * Assigned anew in `beforeEach`, after the module registry is reset. A static import would hold
 * the copy from before the reset, and pages would register their hooks with a different module
 * from the one the mounted host uses.
 */
let hooks: typeof import('./hooks')

/**
 * The pages in `table` are built from this while `hooks` is still unassigned. That works because
 * `hooks` is read only inside `setup`, which runs when the host mounts the page.
 */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      hooks.onLoad((query) => calls.push(`${name}:load:${JSON.stringify(query)}`))
      hooks.onShow(() => calls.push(`${name}:show`))
      hooks.onHide(() => calls.push(`${name}:hide`))
      hooks.onReady(() => calls.push(`${name}:ready`))
      hooks.onUnload(() => calls.push(`${name}:unload`))
      return () => h('p', name)
    },
  })
}

// A page with a part that comes and goes, which registers a show hook of its own.
const partShown = ref(true)
/**
 * `Part` registers its hook from its own `setup`, so each time `partShown` turns back to true a
 * new instance registers again. The ref lives outside the reset modules and keeps its value
 * between tests, hence the reset in `beforeEach`.
 */
const pageWithPart = defineComponent({
  setup() {
    const Part = defineComponent({
      setup() {
        hooks.onShow(() => calls.push('part:show'))
        return () => h('span')
      },
    })
    return () => h('div', partShown.value ? [h(Part)] : [])
  },
})

// A page whose title arrives late, after another page may have covered it.
let chrome: typeof import('./chrome')
/**
 * Does nothing until the late page's `setup` replaces it with a setter bound to that page's id.
 * The test can then call it from outside the component, long after `setup` has returned.
 */
let setLateTitle: (title: string) => void = () => undefined
const pageWithLateTitle = defineComponent({
  setup() {
    setLateTitle = chrome.usePageTitle()
    return () => h('div')
  },
})

/**
 * The last part of the route serves as both the title and the prefix in `calls`: `pages/a/a` gives
 * `a`, recorded as `a:load:…`. `extra` is spread last, so a test screen can replace the title or
 * the page loader.
 */
function screen(route: string, extra: Partial<Screen> = {}): Screen {
  const name = route.split('/').pop() ?? route
  return { route, title: name, page: () => Promise.resolve({ default: recordingPage(name) }), ...extra }
}

const table: Screen[] = [
  screen('pages/a/a', { root: true, ownBar: true }),
  screen('pages/b/b', { title: '第二页' }),
  screen('pages/home/home', { root: true, tab: true, ownBar: true }),
  screen('pages/c/c', { page: () => Promise.resolve({ default: pageWithPart }) }),
  screen('pages/broken/broken', { ownBar: true, page: () => Promise.reject(new Error('chunk gone')) }),
  screen('pages/pending/pending', { page: 'pending' }),
  screen('pages/late/late', { page: () => Promise.resolve({ default: pageWithLateTitle }) }),
]

/**
 * One flush is not enough: the first lets the page's import promise resolve, the tick lets Vue
 * render the result, and the second flush finishes promises which that rendering started.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('page host', () => {
  let wrapper: VueWrapper
  let navigation: typeof import('./navigation')

  // The order matters. The registry is reset before the imports, so the page stack starts fresh,
  // and the screen table and routes are installed before the host mounts and the first page opens.
  beforeEach(async () => {
    calls.length = 0
    partShown.value = true
    vi.resetModules()
    hooks = await import('./hooks')
    chrome = await import('./chrome')
    const { installScreenTable } = await import('./screenTable')
    navigation = await import('./navigation')
    const { default: PageHost } = await import('./PageHost.vue')
    installScreenTable(table, [{ route: 'pages/home/home', text: '首页', icon: '', selectedIcon: '' }], {
      color: '#C5C6CF',
      selectedColor: '#000',
      backgroundColor: '#fff',
      height: 54,
      iconSize: 26,
      gap: 4,
    })
    navigation.configureRoutes({
      routes: table.map((entry) => entry.route),
      tabs: ['pages/home/home'],
      home: 'pages/home/home',
    })
    wrapper = mount(PageHost)
    navigation.reLaunch('/pages/a/a?from=test')
    await settle()
  })

  afterEach(() => wrapper.unmount())

  it('loads a page with its query, then shows it, then reports it ready', () => {
    expect(calls).toEqual(['a:load:{"from":"test"}', 'a:show', 'a:ready'])
  })

  it('hides the covered page, shows it again on back, and unloads the closed one', async () => {
    navigation.push('/pages/b/b')
    await settle()
    navigation.navigateBack()
    await settle()
    // The first three entries, `a:load`, `a:show` and `a:ready`, come from the launch in
    // `beforeEach` and are cut off.
    expect(calls.slice(3)).toEqual(['a:hide', 'b:load:{}', 'b:show', 'b:ready', 'b:unload', 'a:show'])
  })

  it('draws the system bar with the screen title only for screens without their own bar', async () => {
    expect(wrapper.find('.page-frame__bar').exists()).toBe(false)
    navigation.push('/pages/b/b')
    await settle()
    expect(wrapper.find('section[data-route="pages/b/b"] .page-frame__bar .nav-bar__title').text()).toBe(
      '第二页',
    )
  })

  it('puts the page class the app configures on every page frame and follows it', async () => {
    const { configurePageClass } = await import('./pageClass')
    const pageClass = ref('grayscale')
    const readClass = vi.fn()
    configurePageClass(() => pageClass.value, readClass)
    navigation.push('/pages/b/b')
    await settle()
    // read as every page opens, whichever comes first
    expect(readClass).toHaveBeenCalledTimes(1)
    navigation.push('/pages/c/c')
    await settle()
    // Two pages were opened after the class was configured, b and c, so two reads. Page a was
    // already open and does not count, yet its frame must carry the class too.
    expect(readClass).toHaveBeenCalledTimes(2)
    navigation.navigateBack()
    await settle()
    const frames = () => wrapper.findAll('section.page-frame')
    // Going back closed c, which leaves the frames of a and b. Changing the ref afterwards must
    // reach both without any navigation, since the class is passed as a getter.
    expect(frames().map((frame) => frame.classes('grayscale'))).toEqual([true, true])
    pageClass.value = ''
    await nextTick()
    expect(frames().map((frame) => frame.classes('grayscale'))).toEqual([false, false])
  })

  it('shows the tab bar only on tab pages', async () => {
    expect(wrapper.find('nav.tab-bar').exists()).toBe(false)
    navigation.switchTab('/pages/home/home')
    await settle()
    expect(wrapper.find('nav.tab-bar').exists()).toBe(true)
    expect(calls).toContain('a:unload')
  })

  it('a tab page shown again after other pages is shown once, not loaded again', async () => {
    navigation.switchTab('/pages/home/home')
    await settle()
    navigation.push('/pages/b/b')
    await settle()
    calls.length = 0
    navigation.switchTab('/pages/home/home')
    await settle()
    // There is no `home:load` because the tab page stayed mounted under b. Clearing `calls` just
    // before the switch keeps its first load out of the comparison.
    expect(calls).toEqual(['b:unload', 'home:show'])
  })

  it('hooks of a part that left the page go with it', async () => {
    navigation.push('/pages/c/c')
    await settle()
    partShown.value = false
    await settle()
    partShown.value = true
    await settle()
    calls.length = 0
    navigation.push('/pages/b/b')
    await settle()
    navigation.navigateBack()
    await settle()
    // The part was mounted twice, so a hook left over from the first instance would give two
    // `part:show` entries here. `calls` is cleared after the second mount, so only the return from
    // b is counted.
    expect(calls.filter((call) => call === 'part:show')).toEqual(['part:show'])
  })

  it('a page that cannot be loaded gets the system bar, so that the user can go back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    navigation.push('/pages/broken/broken')
    await settle()
    const frame = wrapper.find('section[data-route="pages/broken/broken"]')
    // The screen is declared with `ownBar: true`, so normally the host would draw no bar for it.
    // With the page missing, nobody else would offer a way back.
    expect(frame.find('.page-frame__bar .nav-bar__title').text()).toBe('broken')
    expect(error).toHaveBeenCalledWith('[sanvela] cannot load pages/broken/broken', expect.any(Error))
    await frame.find('.page-frame__bar button[aria-label="返回"]').trigger('click')
    await settle()
    expect(navigation.currentRoute()).toBe('pages/a/a')
  })

  it('a placeholder covered in the same tick names its own route', async () => {
    navigation.push('/pages/pending/pending')
    // No settling between the pushes: the placeholder first renders when b is already on top, so
    // taking the route from the current top page would print b's.
    navigation.push('/pages/b/b')
    await settle()
    expect(wrapper.find('section[data-route="pages/pending/pending"] .pending-page__route').text()).toBe(
      '/pages/pending/pending',
    )
  })

  it('a title that arrives after the page was covered titles that page, not the one on top', async () => {
    navigation.push('/pages/late/late')
    await settle()
    navigation.push('/pages/b/b')
    await settle()
    // The setter captured its page id during `setup`. `setNavigationBarTitle` looks up the top
    // page when called and would have retitled b here.
    setLateTitle('晚到的标题')
    await settle()
    const title = (route: string) => wrapper.find(`section[data-route="${route}"] .nav-bar__title`).text()
    expect(title('pages/late/late')).toBe('晚到的标题')
    expect(title('pages/b/b')).toBe('第二页')
  })
})
