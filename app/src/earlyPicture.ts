// The start screen's and the home tab's picture painted straight from the HTML lies over the app until the
// page takes that very element in as its own, so that its first paint is the one that stays, whatever the
// fonts and timing.
const EARLY_PICTURE = 'img.launch-picture, img.launch-backdrop'

/** The HTML's copy of `src`, while it still lies outside the app; the caller moves it into its page. */
export function takeEarlyPicture(src: string): HTMLImageElement | undefined {
  const early = document.querySelector<HTMLImageElement>(EARLY_PICTURE)
  return early && early.src === src && !document.getElementById('app')?.contains(early) ? early : undefined
}

/**
 * Once the first page is up, a copy that no page took in goes as soon as the page's own picture is decoded
 * beneath it.
 */
export function dropEarlyPicture(pageShown: Promise<void>): void {
  const early = document.querySelector<HTMLImageElement>(EARLY_PICTURE)
  if (!early) return
  void pageShown.then(async () => {
    if (document.getElementById('app')?.contains(early)) return
    const own = [...document.querySelectorAll<HTMLImageElement>('#app img')].find(
      (img) => img.src === early.src,
    )
    await own?.decode().catch(() => undefined)
    early.remove()
  })
}
