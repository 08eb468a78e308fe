// The radar's drawing as numbers: axes from the top clockwise, five polygonal rings on a fixed 0–100
// scale, one polygon per series and the axis names just outside the outer ring.
export const RADAR_RINGS = 5
export const RADAR_MAX = 100
/** Room kept around the outer ring for the axis names. */
export const LABEL_MARGIN = 44
const LABEL_GAP = 10

export interface Point {
  x: number
  y: number
}

/** Chart data as the server hands it: axis names, and `data` as one series or a list of named ones. */
export interface RadarChartData {
  name?: unknown
  indicator?: { name?: unknown }[]
  data?: unknown
}

export interface RadarSeries {
  name: string
  values: number[]
}

export interface RadarLabel extends Point {
  text: string
  anchor: 'start' | 'middle' | 'end'
}

export interface RadarDrawing {
  rings: Point[][]
  spokes: Point[]
  areas: { name: string; points: Point[] }[]
  labels: RadarLabel[]
  centre: Point
}

function numberOr0(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

function seriesOf(entry: unknown, index: number): RadarSeries {
  if (Array.isArray(entry)) return { name: String(index), values: entry.map(numberOr0) }
  const record = (entry ?? {}) as { name?: unknown; value?: unknown }
  const values = Array.isArray(record.value) ? record.value.map(numberOr0) : []
  return { name: String(record.name ?? index), values }
}

/** The axis names and series of the server's chart data: `data` is one series, or a list of series. */
export function radarInput(chartData: RadarChartData | undefined): { axes: string[]; series: RadarSeries[] } {
  const axes = (chartData?.indicator ?? []).map((axis) => String(axis?.name ?? ''))
  const data: unknown[] = Array.isArray(chartData?.data) ? chartData.data : []
  if (axes.length === 0 || data.length === 0) return { axes, series: [] }
  const isOneSeries = data.every((value) => typeof value === 'number' || typeof value === 'string')
  const series = isOneSeries
    ? [{ name: String(chartData?.name ?? ''), values: data.map(numberOr0) }]
    : data.map(seriesOf)
  return { axes, series }
}

function clampToScale(value: number): number {
  return Math.min(RADAR_MAX, Math.max(0, value))
}

function pointAt(centre: Point, radius: number, axis: number, axes: number): Point {
  const angle = -Math.PI / 2 + (2 * Math.PI * axis) / axes
  return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) }
}

function anchorOf(x: number, centreX: number): RadarLabel['anchor'] {
  if (Math.abs(x - centreX) < 1) return 'middle'
  return x > centreX ? 'start' : 'end'
}

export function radarDrawing(
  width: number,
  height: number,
  axes: string[],
  series: RadarSeries[],
): RadarDrawing {
  const centre = { x: width / 2, y: height / 2 }
  const empty = { rings: [], spokes: [], areas: [], labels: [], centre }
  const count = axes.length
  const radius = Math.min(width, height) / 2 - LABEL_MARGIN
  if (count === 0 || radius <= 0) return empty
  const around = (r: number) => axes.map((_, axis) => pointAt(centre, r, axis, count))
  const rings = Array.from({ length: RADAR_RINGS }, (_, ring) => around((radius * (ring + 1)) / RADAR_RINGS))
  const areas = series.map(({ name, values }) => ({
    name,
    points: axes.map((_, axis) =>
      pointAt(centre, (radius * clampToScale(values[axis] ?? 0)) / RADAR_MAX, axis, count),
    ),
  }))
  const labels = around(radius + LABEL_GAP).map((point, axis) => ({
    ...point,
    text: axes[axis] ?? '',
    anchor: anchorOf(point.x, centre.x),
  }))
  return { rings, spokes: around(radius), areas, labels, centre }
}

export function polygonPoints(points: Point[]): string {
  return points.map(({ x, y }) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ')
}
