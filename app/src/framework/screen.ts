import type { Component } from 'vue'

export interface ScreenFlags {
  /** Root of the page stack: system back leaves the app. */
  root?: boolean
  /** One of the tab pages, opened by switching tabs. */
  tab?: boolean
  /** Draws its own top bar; the system navigation bar is hidden. */
  ownBar?: boolean
  /** White status-bar and title text over a dark top. */
  whiteText?: boolean
}

export interface Screen extends ScreenFlags {
  route: string
  title: string
  /** The query keys the screen reads; the app's route builders take only these. */
  query?: readonly string[]
  /** Background colour of the system navigation bar. */
  barColor?: string
  /** The page component; a screen that is not built yet opens the shared placeholder. */
  page: (() => Promise<{ default: Component }>) | 'pending'
}

export interface TabBarItem {
  route: string
  text: string
  /** Picture addresses, as the app bundles them. */
  icon: string
  selectedIcon: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  iconSize: number
  gap: number
}

export const windowDefaults = {
  title: 'Sanvela',
  titleColor: '#000000',
  barColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
} as const
