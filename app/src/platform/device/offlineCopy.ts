// Registers the web edition's service worker once the page has finished loading, so that the worker's
// downloads never compete with the start route. A new worker waits for every tab of the app to close.
const WORKER_FILE = './sw.js'

function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

export async function registerOfflineWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return
  await whenLoaded()
  try {
    await navigator.serviceWorker.register(WORKER_FILE, { scope: './' })
  } catch (error) {
    // without the worker the app works as before, only not offline
    console.warn('[sanvela] offline copy not kept', error)
  }
}
