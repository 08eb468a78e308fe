// Build plugin: a tiny inline step in index.html that preloads the opened route's own chunk and its largest picture.
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

const ENTRY_ROUTE = 'pages/login/start/start'

/** The picture each route paints largest, where it is known before the route's data arrives. */
const ROUTE_PICTURES: Record<string, string> = {
  [ENTRY_ROUTE]: 'ui/start-bg.svg',
  'pages/index/index': 'ui/home-header-bg.svg',
  // the report's photograph is small and known only with the record; its full-width background is the largest
  'pages/ai/szbg/szbg': 'ui/report-bg.svg',
}

/** A route's page is the file named as its folder: `src/pages/login/start/start.vue`. */
const PAGE_MODULE = /\/src\/(pages\/(?:.+\/)?([^/]+)\/\2)\.vue$/

interface RoutePreload {
  js: string[]
  css: string[]
  picture?: string
}

/** Each page chunk with the chunks and styles it needs beyond the start bundle, which the page's own tag loads. */
export function routePreloads(bundle: OutputBundle): Record<string, RoutePreload> {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const started = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  const table: Record<string, RoutePreload> = {}
  for (const chunk of chunks) {
    const route = PAGE_MODULE.exec(chunk.facadeModuleId ?? '')?.[1]
    if (!route) continue
    const js = [chunk.fileName, ...chunk.imports].filter((file) => !started.has(file))
    const css = [...(chunk.viteMetadata?.importedCss ?? [])]
    table[route] = { js, css, ...(ROUTE_PICTURES[route] ? { picture: ROUTE_PICTURES[route] } : {}) }
  }
  return table
}

/**
 * Runs before the start bundle. The entry route also gets its picture as a real element straight from the
 * HTML, which the page replaces by the same picture when it mounts.
 */
function inlineStep(table: Record<string, RoutePreload>, pictureBase: string): string {
  return `(function () {
  var table = ${JSON.stringify(table)};
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0] || '${ENTRY_ROUTE}';
  var entry = table[route];
  if (!entry) return;
  function link(rel, href, as) {
    var element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    if (as) element.as = as;
    if (as === 'image') element.fetchPriority = 'high';
    if (rel === 'modulepreload') element.crossOrigin = '';
    document.head.appendChild(element);
  }
  entry.js.forEach(function (file) { link('modulepreload', './' + file); });
  entry.css.forEach(function (file) { link('preload', './' + file, 'style'); });
  if (!entry.picture) return;
  var picture = (${JSON.stringify(pictureBase)} || location.origin + '/assets') + '/' + entry.picture;
  link('preload', picture, 'image');
  if (route !== '${ENTRY_ROUTE}') return;
  var launch = document.createElement('img');
  launch.className = 'launch-picture';
  launch.alt = 'Sanvela 智能养生';
  launch.src = picture;
  document.getElementById('app').appendChild(launch);
})();`
}

export function routePreload(): Plugin {
  let pictureBase = ''
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      pictureBase = String(config.env.VITE_PICTURE_BASE_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml(_html, context) {
      return [
        {
          tag: 'script',
          children: inlineStep(routePreloads(context.bundle ?? {}), pictureBase),
          injectTo: 'body',
        },
      ]
    },
  }
}
