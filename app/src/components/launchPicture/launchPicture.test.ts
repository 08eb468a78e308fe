/*
 * Mounts the picture component against a page that already holds an image beside the app element.
 * With the same address the component must take over that very element; with another address it
 * must draw its own and leave the early one alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import launchPicture from './launchPicture.vue'

const SRC = 'https://pictures.example/ui/start-bg.svg'

/** The page as the HTML leaves it on the start screen: the app's element and the picture beside it. */
function paintedFromHtml(): HTMLImageElement {
  document.body.innerHTML = '<div id="app"></div>'
  const early = document.createElement('img')
  early.className = 'launch-picture'
  early.src = SRC
  document.body.appendChild(early)
  return early
}

describe('launchPicture', () => {
  afterEach(() => {
    // The wrappers are not unmounted, so emptying the body keeps one test's images out of the next
    // test's document-wide queries.
    document.body.innerHTML = ''
  })

  it("takes in the HTML's own element, so that no second copy paints", () => {
    const early = paintedFromHtml()
    const wrapper = mount(launchPicture, {
      props: { src: SRC, alt: 'Sanvela 智能养生' },
      attachTo: document.getElementById('app') as HTMLElement,
    })
    expect(wrapper.element.contains(early)).toBe(true)
    expect(document.querySelectorAll('img')).toHaveLength(1)
  })

  it('draws its own picture where the HTML painted none or another one', () => {
    paintedFromHtml()
    const other = 'https://pictures.example/ui/home-header-bg.svg'
    const wrapper = mount(launchPicture, { props: { src: other, alt: '' } })
    expect(wrapper.get('img').attributes('src')).toBe(other)
    // This wrapper is mounted outside the document, so the query can only find the early image,
    // which must still sit beside the app element and not in it.
    expect(document.querySelector('img.launch-picture')?.closest('#app')).toBeNull()
  })
})
