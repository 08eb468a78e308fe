/* eslint-disable vue/one-component-per-file -- a test host: the page and the content that runs the behaviour */
// Runs a behaviour inside a tiny page, so that its page hooks register and can be fired by the test.
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { firePageHook, PAGE_ID, type PageHookKind } from '@/framework/hooks'

let nextPageId = 90_000

export function mountInPage<Result>(setup: () => Result) {
  const pageId = nextPageId++
  let result: Result | undefined
  const Inner = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  const Page = defineComponent({
    setup() {
      provide(PAGE_ID, pageId)
      return () => h(Inner)
    },
  })
  const wrapper = mount(Page)
  return {
    result: result as Result,
    wrapper,
    fire: (kind: PageHookKind, arg?: unknown) => firePageHook(pageId, kind, arg),
  }
}
