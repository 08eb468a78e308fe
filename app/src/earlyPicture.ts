// The home tab's picture painted straight from the HTML lies over the app until the page draws its own.
const EARLY_PICTURE = 'img.launch-backdrop'

/** Once the first page is up, the copy goes as soon as the page's own picture is decoded beneath it. */
export function dropEarlyPicture(pageShown: Promise<void>): void {
  const early = document.querySelector<HTMLImageElement>(EARLY_PICTURE)
  if (!early) return
  void pageShown.then(async () => {
    const own = [...document.querySelectorAll<HTMLImageElement>('#app img')].find(
      (img) => img.src === early.src,
    )
    await own?.decode().catch(() => undefined)
    early.remove()
  })
}
