// Whether a browser runs on an iPhone or an iPad, from its user agent. The page's inline article step
// runs this very function before the app's code arrives, so that both send the same platform header.
export function isIosAgent(userAgent: string, maxTouchPoints: number): boolean {
  // iPadOS presents itself as a Mac, but has a touch screen
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)
}
