// The routes navigation calls accept. The app declares its own through declaration merging
// (`interface RouteTypes { route: ...; tabRoute: ... }`), so that a route the screen table does not
// know fails type-checking; without a declaration any text is taken.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app
export interface RouteTypes {}

type Declared<Name extends string> = RouteTypes extends Record<Name, infer Url extends string> ? Url : string

/** A route with its query, written "/pages/a/b/b?x=1". */
export type RouteUrl = Declared<'route'>
/** A tab route without a query. */
export type TabRouteUrl = Declared<'tabRoute'>
