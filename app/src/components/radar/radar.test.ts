/*
 * Checks the radar at three depths: the pure geometry, the reading of loosely shaped chart data,
 * and the mounted component. The geometry cases compare distances from the centre instead of raw
 * coordinates, so their numbers follow from the canvas size less LABEL_MARGIN. The component cases
 * count elements by class and leave positions to the geometry cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import radar from './radar.vue'
import { LABEL_MARGIN, radarDrawing, radarInput, type Point } from './radarGeometry'

const NINE = ['平和质', '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质']
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

describe('radar geometry', () => {
  it('draws 3 axes from the top clockwise, with five evenly spaced rings', () => {
    // The radius is 100 - 44 = 56, so the rings lie at 11.2, 22.4, 33.6, 44.8 and 56.
    const drawing = radarDrawing(200, 200, ['甲', '乙', '丙'], [{ name: 's', values: [100, 50, 0] }])
    const radius = 100 - LABEL_MARGIN
    expect(drawing.rings).toHaveLength(5)
    drawing.rings.forEach((ring, index) => {
      expect(ring).toHaveLength(3)
      ring.forEach((corner) =>
        expect(distance(corner, drawing.centre)).toBeCloseTo((radius * (index + 1)) / 5),
      )
    })
    const [top, right, bottom] = drawing.areas[0]!.points
    // Exact equality works here because the cosine's rounding error of about 1e-15 vanishes when
    // added to 100.
    expect(top).toEqual({ x: 100, y: 100 - radius })
    expect(right!.x).toBeGreaterThan(100)
    expect(distance(right!, drawing.centre)).toBeCloseTo(radius / 2)
    expect(bottom).toEqual(drawing.centre)
    // Anchors follow the side of the centre: the label radius is 66, which puts the second name at
    // x ≈ 157 (start) and the third at x ≈ 43 (end).
    expect(drawing.labels.map((label) => [label.text, label.anchor])).toEqual([
      ['甲', 'middle'],
      ['乙', 'start'],
      ['丙', 'end'],
    ])
  })

  it('draws 9 axes 40° apart and keeps values on the fixed 0–100 scale', () => {
    // The first and last values lie outside the scale to exercise clamping: with radius 106, 130
    // is drawn at 106 and -5 at the centre.
    const values = [130, 90, 80, 70, 60, 50, 40, 30, -5]
    const drawing = radarDrawing(300, 300, NINE, [{ name: 's', values }])
    const radius = 150 - LABEL_MARGIN
    const points = drawing.areas[0]!.points
    expect(points).toHaveLength(9)
    expect(distance(points[0]!, drawing.centre)).toBeCloseTo(radius)
    expect(distance(points[1]!, drawing.centre)).toBeCloseTo(radius * 0.9)
    expect(distance(points[8]!, drawing.centre)).toBeCloseTo(0)
    const angle = (p: Point) => Math.atan2(p.y - 150, p.x - 150)
    // The first two spokes point to -90° and -50°, so their difference does not cross the jump of
    // atan2 at ±180°.
    expect(((angle(drawing.spokes[1]!) - angle(drawing.spokes[0]!)) * 180) / Math.PI).toBeCloseTo(40)
  })

  it('draws nothing for 0 axes', () => {
    expect(radarDrawing(300, 300, [], [])).toMatchObject({ rings: [], spokes: [], areas: [], labels: [] })
  })
})

describe('radar input', () => {
  it.each([
    ['an empty object', {}, [], 0],
    [
      'the server’s one series',
      { name: '体质', indicator: [{ name: 'A' }, { name: 'B' }], data: [10, 20] },
      ['A', 'B'],
      1,
    ],
    [
      'several named series',
      {
        indicator: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
        data: [
          { name: '本次', value: [1, 2, 3] },
          { name: '上次', value: [3, 2, 1] },
        ],
      },
      ['A', 'B', 'C'],
      2,
    ],
    ['axes without values', { indicator: [{ name: 'A' }] }, ['A'], 0],
  ])('reads %s', (_, chartData, axes, seriesCount) => {
    const input = radarInput(chartData)
    expect(input.axes).toEqual(axes)
    // Without data the series list must be empty: `every` is true for an empty array, so only the
    // early return in radarInput prevents a series without values.
    expect(input.series).toHaveLength(seriesCount)
  })
})

describe('radar component', () => {
  it('renders no svg for an empty object, and rings, one area and names for chart data', () => {
    expect(mount(radar).find('svg').exists()).toBe(false)
    const chart = mount(radar, {
      props: { chartData: { indicator: NINE.map((name) => ({ name, max: 100 })), data: NINE.map(() => 50) } },
    })
    expect(chart.findAll('.radar__ring')).toHaveLength(5)
    expect(chart.findAll('.radar__area')).toHaveLength(1)
    expect(chart.findAll('.radar__label').map((label) => label.text())).toEqual(NINE)
    expect(chart.findAll('circle')).toHaveLength(0)
  })
})
