// The theme values the framework draws with; the colours themselves live in theme.css.
import type { FrameworkTheme } from '@/framework'

export const frameworkTheme: FrameworkTheme = {
  accentColor: 'var(--color-accent)',
}
