// The installed screen table, looked up by route.
import type { Screen, TabBarItem, TabBarStyle } from './screen'

interface Table {
  screens: Map<string, Screen>
  tabBarItems: readonly TabBarItem[]
  tabBarStyle: TabBarStyle
}

let table: Table | undefined

export function installScreenTable(
  screens: readonly Screen[],
  tabBarItems: readonly TabBarItem[],
  tabBarStyle: TabBarStyle,
): void {
  // When two screens share a route the later one wins; installing again replaces the whole table.
  table = { screens: new Map(screens.map((screen) => [screen.route, screen])), tabBarItems, tabBarStyle }
}

function installed(): Table {
  // Fails loudly on a lookup made before installation, so that undefined from screenFor can only
  // mean an unknown route.
  if (!table) throw new Error('screen table not installed')
  return table
}

export function screenFor(route: string): Screen | undefined {
  return installed().screens.get(route)
}

export function tabBar(): Pick<Table, 'tabBarItems' | 'tabBarStyle'> {
  return installed()
}
