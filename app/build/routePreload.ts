// Build plugin: a tiny inline step in index.html that preloads the opened route's chunk graph and its largest picture.
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

const ENTRY_ROUTE = 'pages/login/start/start'

/** The picture each route paints largest, where it is known before the route's data arrives. */
const ROUTE_PICTURES: Record<string, string> = {
  [ENTRY_ROUTE]: 'ui/start-bg.svg',
  'pages/index/index': 'ui/home-header-bg.svg',
  // the report's photograph is small and known only with the record; the constitution card's background,
  // painted as the record arrives, is the largest
  'pages/ai/szbg/szbg': 'ui/szbg-constitution-bg.svg',
  'pages/login/login/login': 'ui/app-name.svg',
  'pages/ai/sz/sz': 'ui/sz-header.svg',
  'pages/ai/mz/mz': 'ui/mz-header.svg',
  'pages/ai/mzbg/mzbg': 'ui/mzbg-deco.svg',
  'pages/mine/about/about': 'ui/app-emblem.svg',
  // the disclaimer's background under the trend's cards
  'pages/mine/trend/trend': 'ui/report-tips-bg.svg',
  // the header's background, the largest paint of the tab
  'pages/mine/index/index': 'ui/mine-header-bg.svg',
  'pages/activity/inviteFriends/inviteFriends': 'ui/invite-header.svg',
}

/** A route's page is the file named as its folder: `src/pages/login/start/start.vue`. */
const PAGE_MODULE = /\/src\/(pages\/(?:.+\/)?([^/]+)\/\2)\.vue$/

interface RoutePreload {
  js: string[]
  css: string[]
  picture?: string
}

/** `chunk` and every chunk it imports statically, all the way down: what the browser must have to run it. */
function staticGraph(chunk: OutputChunk, byFile: Map<string, OutputChunk>, seen = new Set<OutputChunk>()) {
  if (seen.has(chunk)) return seen
  seen.add(chunk)
  for (const file of chunk.imports) {
    const imported = byFile.get(file)
    if (imported) staticGraph(imported, byFile, seen)
  }
  return seen
}

const stylesOf = (chunk: OutputChunk): string[] => [...(chunk.viteMetadata?.importedCss ?? [])]

/**
 * Each page chunk with the whole graph of chunks and styles it needs beyond the start bundle, which the
 * page's own tag loads: all known at once, so that no import waits for the chunk that names it.
 */
export function routePreloads(bundle: OutputBundle): Record<string, RoutePreload> {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const started = new Set<OutputChunk>()
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) staticGraph(entry, byFile, started)
  const startedCss = new Set([...started].flatMap(stylesOf))
  const table: Record<string, RoutePreload> = {}
  for (const chunk of chunks) {
    const route = PAGE_MODULE.exec(chunk.facadeModuleId ?? '')?.[1]
    if (!route) continue
    const needed = [...staticGraph(chunk, byFile)].filter((each) => !started.has(each))
    const js = needed.map((each) => each.fileName)
    const css = [...new Set(needed.flatMap(stylesOf))].filter((file) => !startedCss.has(file))
    table[route] = { js, css, ...(ROUTE_PICTURES[route] ? { picture: ROUTE_PICTURES[route] } : {}) }
  }
  return table
}

const ROUTE_OF_HASH = `location.hash.replace(/^#\\/?/, '').split('?')[0] || '${ENTRY_ROUTE}'`

/** Runs in the head, right after the start bundle's own tag, which keeps the first claim on the line. */
function preloadStep(table: Record<string, RoutePreload>, pictureBase: string): string {
  return `(function () {
  var table = ${JSON.stringify(table)};
  var entry = table[${ROUTE_OF_HASH}];
  if (!entry) return;
  function link(rel, href, as) {
    var element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    if (as) element.as = as;
    if (as === 'image') element.fetchPriority = 'high';
    // the app's own loader asks for scripts and stylesheets in CORS mode, and a preload is reused only in the same mode
    if (rel === 'modulepreload' || as === 'style') element.crossOrigin = '';
    document.head.appendChild(element);
  }
  // the picture first: it is small, and behind the code it would wait for one of the line's few connections
  if (entry.picture) link('preload', (${JSON.stringify(pictureBase)} || location.origin + '/assets') + '/' + entry.picture, 'image');
  entry.js.forEach(function (file) { link('modulepreload', './' + file); });
  entry.css.forEach(function (file) { link('preload', './' + file, 'style'); });
})();`
}

/**
 * The picture of the entry route and the home tab painted as a real element straight from the HTML, beside
 * the app's element, where the page draws it; the page takes that element in (see `earlyPicture.ts`).
 */
const EARLY_PICTURES: Record<string, { className: string; alt: string }> = {
  [ENTRY_ROUTE]: { className: 'launch-picture', alt: 'Sanvela 智能养生' },
  'pages/index/index': { className: 'launch-backdrop', alt: '' },
}

function pictureStep(pictureBase: string): string {
  const early = Object.fromEntries(
    Object.entries(EARLY_PICTURES).map(([route, copy]) => [
      route,
      { ...copy, picture: ROUTE_PICTURES[route] },
    ]),
  )
  return `(function () {
  var copy = ${JSON.stringify(early)}[${ROUTE_OF_HASH}];
  if (!copy) return;
  var picture = document.createElement('img');
  picture.className = copy.className;
  picture.alt = copy.alt;
  picture.src = (${JSON.stringify(pictureBase)} || location.origin + '/assets') + '/' + copy.picture;
  var app = document.getElementById('app');
  app.parentNode.insertBefore(picture, app.nextSibling);
})();`
}

const START_BUNDLE = /\n(\s*)<script type="module"[^>]*><\/script>/
const HEAD_STEPS = /(\n\s*<script type="module"[^>]*><\/script>\n\s*<script>[\s\S]*?)(<\/script>)/

/**
 * `step` inline right after the start bundle's own tag, ahead of the stylesheet, which would hold a script
 * behind it until it has loaded. The steps there share one script: every inline script is one more hash
 * in the security header of every answer the server sends.
 */
export function afterStartBundle(html: string, step: string, plugin: string): string {
  if (HEAD_STEPS.test(html))
    return html.replace(HEAD_STEPS, (_, steps: string, end: string) => `${steps}\n${step}${end}`)
  if (!START_BUNDLE.test(html)) throw new Error(`${plugin}: no module script in index.html`)
  return html.replace(START_BUNDLE, (tag, indent: string) => `${tag}\n${indent}<script>${step}</script>`)
}

export function routePreload(): Plugin {
  let pictureBase = ''
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      pictureBase = String(config.env.VITE_PICTURE_BASE_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml(html, context) {
      const preload = preloadStep(routePreloads(context.bundle ?? {}), pictureBase)
      return afterStartBundle(html, preload, 'route-preload').replace(
        '</body>',
        () => `  <script>${pictureStep(pictureBase)}</script>\n  </body>`,
      )
    },
  }
}
