// The colours the framework draws with, given by the app at start-up.
export interface FrameworkTheme {
  /** The confirm button of modals. */
  accentColor: string
}

let theme: FrameworkTheme = { accentColor: 'currentColor' }

export function configureTheme(next: FrameworkTheme): void {
  theme = next
}

export function frameworkTheme(): FrameworkTheme {
  return theme
}
