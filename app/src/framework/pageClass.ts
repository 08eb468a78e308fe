// The class the app puts on every page's frame (the site-wide grey-scale switch), so that pages do not
// each bind it themselves.
let pageClass: () => string = () => ''

export function configurePageClass(source: () => string): void {
  pageClass = source
}

export function currentPageClass(): string {
  return pageClass()
}
