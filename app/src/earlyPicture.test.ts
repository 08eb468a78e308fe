/*
 * Plays the HTML's early picture against the two functions that hand it over or remove it. One
 * test moves the element into the app before the drop, so it stays; the other leaves it outside,
 * so it goes. Both share the global document, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dropEarlyPicture, takeEarlyPicture } from './earlyPicture'

const SRC = 'https://pictures.example/ui/home-header-bg.svg'

/** The page as the HTML leaves it: the app's element and the picture painted after it. */
function paintedFromHtml(src = SRC): HTMLImageElement {
  document.body.innerHTML = '<div id="app"></div>'
  const early = document.createElement('img')
  early.className = 'launch-backdrop'
  early.src = src
  document.body.appendChild(early)
  return early
}

/**
 * A zero timeout fires after pending promise callbacks, so the removal chained on the resolved
 * `pageShown` has run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the picture painted from the HTML', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('is handed to the page that draws the same picture, and stays once the page has it', async () => {
    const early = paintedFromHtml()
    expect(takeEarlyPicture(SRC)).toBe(early)
    document.getElementById('app')?.appendChild(early)
    expect(takeEarlyPicture(SRC)).toBeUndefined()
    dropEarlyPicture(Promise.resolve())
    await settled()
    expect(early.isConnected).toBe(true)
  })

  it('is not handed to a page drawing another picture, and goes once the first page is up', async () => {
    const early = paintedFromHtml()
    expect(takeEarlyPicture('https://pictures.example/ui/other.svg')).toBeUndefined()
    dropEarlyPicture(Promise.resolve())
    await settled()
    expect(early.isConnected).toBe(false)
  })
})
