// The wheel's sector table, its drawing per sector count and the rotation to a won sector.
import { describe, expect, it } from 'vitest'
import {
  boxCentre,
  buildSectors,
  fittingPrizes,
  GOOD_LUCK_NAME,
  LABEL_FONT,
  LABEL_LINE,
  labelLines,
  labelPlacement,
  REST_ROTATION,
  sectorEntries,
  targetRotation,
  targetSector,
  type WheelPrize,
  WHEEL_RADIUS,
} from './sectors'

const prize = (id: number, reward: number): WheelPrize => ({ id, name: `奖品${id}`, reward })
/**
 * The sector table reduced to prize ids, where 0 stands for a good-luck sector.
 */
const ids = (prizes: WheelPrize[]) => sectorEntries(prizes).map((entry) => entry.id)
/**
 * Ids count from 1 in the order of the rewards, so an expected list such as [1, 2, 1, 2] reads as
 * prize positions.
 */
const rewards = (...values: number[]) => values.map((reward, index) => prize(index + 1, reward))

describe('the sector table', () => {
  // Rewards summing to less than 100 leave room for good luck: 99 over five prizes adds a 0
  // sector, 100 does not. Short tables are also brought up to four sectors, so 200, 1 and 1 still
  // gain a 0, while 60 and 50 are repeated instead.
  it.each([
    ['one prize of 50', rewards(50), [1, 0, 1, 0]],
    ['one prize of 500, small or not', rewards(500), [1, 0, 1, 0]],
    ['two small prizes', rewards(30, 20), [1, 0, 2, 0]],
    ['two prizes of 60 and 50', rewards(60, 50), [1, 2, 1, 2]],
    ['three prizes', rewards(200, 1, 1), [1, 2, 3, 0]],
    ['five prizes summing to 99', rewards(20, 20, 20, 20, 19), [1, 2, 3, 4, 5, 0]],
    ['five prizes summing to 100', rewards(20, 20, 20, 20, 20), [1, 2, 3, 4, 5]],
    ['seven small prizes', rewards(5, 2, 10, 5, 30, 2, 1), [1, 2, 3, 4, 5, 6, 7, 0]],
  ])('%s', (_case, prizes, expected) => {
    expect(ids(prizes)).toEqual(expected)
  })

  it('fills good-luck sectors with the wheel’s own name', () => {
    expect(sectorEntries(rewards(50))[1]).toMatchObject({ id: 0, name: GOOD_LUCK_NAME })
  })

  it('keeps at most eight sectors and names the prizes left out', () => {
    // Nine rewards of 50 are far above 100, so no good-luck sector is needed and all eight places
    // go to prizes.
    const nine = rewards(50, 50, 50, 50, 50, 50, 50, 50, 50)
    expect(fittingPrizes(nine).shown).toHaveLength(8)
    expect(fittingPrizes(nine).left.map((p) => p.id)).toEqual([9])
    // These sum to only 8, so good luck takes one of the eight places: seven prizes are shown and
    // the eighth is left out, although there are just eight prizes.
    const eightSmall = rewards(1, 1, 1, 1, 1, 1, 1, 1)
    const { shown, left } = fittingPrizes(eightSmall)
    expect(sectorEntries(shown)).toHaveLength(8)
    expect(left.map((p) => p.id)).toEqual([8])
  })
})

describe('drawing the sectors', () => {
  // Rewards of 50 reach 100 from two prizes on, so for the counts used here no good-luck sector is
  // added and `count` prizes give exactly `count` sectors.
  const backgroundOf = (count: number) =>
    buildSectors(rewards(...Array<number>(count).fill(50))).map(
      (s) => /#\w+/.exec(s.style.background ?? '')?.[0],
    )

  it('skews each square to its angle and turns it to its place', () => {
    const sectors = buildSectors(rewards(50, 50, 50, 50, 50, 50))
    // Six sectors are 60 degrees each: index 2 starts at 2 * 60 = 120, and the square's right
    // angle is narrowed by 90 - 60 = 30. The text takes the opposite skew, or its letters would
    // slant with the square.
    expect(sectors[2]?.style.transform).toBe('rotate(120deg) skewX(30deg)')
    expect(sectors[2]?.textStyle.transform).toBe('skewX(-30deg)')
  })

  it('colours the backgrounds by the table of seven and by the table of eight', () => {
    // With seven sectors the first colour is used once and the other three repeat; with eight the
    // four colours simply run twice.
    expect(backgroundOf(7)).toEqual(['#FF4A03', '#FEAC63', '#FFDFA0', '#fff', '#FEAC63', '#FFDFA0', '#fff'])
    expect(backgroundOf(8)).toEqual([
      '#FF4A03',
      '#FEAC63',
      '#FFDFA0',
      '#fff',
      '#FF4A03',
      '#FEAC63',
      '#FFDFA0',
      '#fff',
    ])
  })

  it('gives every label the same placement and wrap width, and colours it by its index', () => {
    const sectors = buildSectors(rewards(...Array<number>(8).fill(50)))
    // The placement depends on the sector count alone, because each square's own rotation carries
    // its label round the wheel.
    const { rotate, x, y, width } = labelPlacement(8)
    sectors.forEach((sector, index) => {
      expect(sector.textStyle2).toEqual({
        color: ['#FFF3C2', '#CB3403', '#AA6F47', '#CB3403'][index % 4],
        fontSize: `calc(${LABEL_FONT} * var(--rpx))`,
        width: `calc(${width} * var(--rpx))`,
        transform: `rotate(${rotate}deg) translate(calc(${x} * var(--rpx)), calc(${y} * var(--rpx)))`,
      })
    })
  })

  // The corners of a two-line label, carried through the CSS transforms into the sector's own frame
  // (before the square is turned to its place), must lie inside the sector and clear of the hub.
  it.each([4, 5, 6, 7, 8])('keeps a two-line label inside each of %i sectors', (count) => {
    const angle = 360 / count
    const { rotate, x, y, width } = labelPlacement(count)
    const [cx, cy] = boxCentre(count)
    const turn = (rotate * Math.PI) / 180
    // Turns a point given in the label's rotated axes, measured from the box centre, into
    // coordinates measured from the wheel's centre.
    const along = (u: number, v: number): [number, number] => [
      cx + u * Math.cos(turn) - v * Math.sin(turn),
      cy + u * Math.sin(turn) + v * Math.cos(turn),
    ]
    const height = 2 * LABEL_LINE
    expect(width).toBeGreaterThanOrEqual(4 * LABEL_FONT) // "祝你好运" on one line
    for (const u of [-width / 2, width / 2]) {
      for (const v of [-height / 2, height / 2]) {
        const [px, py] = along(x + u, y + v)
        // Angles run from 0 at the sector's first edge to `angle` at its other edge, so a corner
        // outside that range would lie over a neighbouring sector.
        const degrees = (Math.atan2(py, px) * 180) / Math.PI
        expect(degrees).toBeGreaterThan(0)
        expect(degrees).toBeLessThan(angle)
        expect(Math.hypot(px, py)).toBeLessThan(WHEEL_RADIUS - 20)
        expect(Math.hypot(px, py)).toBeGreaterThan(130) // the pointer's hub
      }
    }
    // the label's top points to the rim along the sector's middle line
    const [mx, my] = along(x, y)
    // Moving 10 up in the label's own axes must move the point almost 10 away from the wheel's
    // centre, which fails if the label is upside down or tilted off the radius.
    const [tx, ty] = along(x, y - 10)
    expect((Math.atan2(my, mx) * 180) / Math.PI).toBeCloseTo(angle / 2, 1)
    expect(Math.hypot(tx, ty)).toBeGreaterThan(Math.hypot(mx, my) + 9.9)
  })
})

describe('label lines', () => {
  // a width of four characters, as an eight-sector wheel gives
  it.each([
    ['谢谢参与', ['谢谢参与']],
    ['0元购枸杞', ['0元购', '枸杞']],
    ['商城5元券', ['商城5', '元券']],
    ['养生茶礼盒一份', ['养生茶礼', '盒一份']],
    ['满100减20优惠券', ['满100', '减20', '优惠券']],
    ['一二三四五六七八九十百千万', ['一二三四', '五六七', '八九十', '百千万']],
  ])('breaks %s into lines of even length', (name, lines) => {
    // The width sets how many lines are needed, and the characters are then shared out, longer
    // lines first: 13 characters need four lines and split 4, 3, 3, 3 rather than 4, 4, 4, 1.
    expect(labelLines(name, 4 * LABEL_FONT)).toEqual(lines)
  })
})

describe('the spin', () => {
  const wheel = sectorEntries(rewards(50)) // P, good luck, P, good luck

  it('stops on the last sector of the won prize, and on sector 0 for an unknown one', () => {
    // Prize 1 fills sectors 0 and 2, so the later one wins; the id matches as a number or as text.
    expect(targetSector(wheel, 1)).toBe(2)
    expect(targetSector(wheel, '1')).toBe(2)
    expect(targetSector(wheel, 0)).toBe(3)
    expect(targetSector(wheel, 99)).toBe(0)
    expect(targetSector(wheel, undefined)).toBe(0)
  })

  it.each([4, 5, 6, 7, 8])('brings the centre of every one of %i sectors under the pointer', (count) => {
    const angle = 360 / count
    for (let index = 0; index < count; index++) {
      // Sector centres are measured clockwise from the right. For sector 3 of four that is 270 +
      // 45 = 315 degrees, so the rotation has to bring 315 round to the top.
      const rotation = targetRotation(count, index)
      // the centre of sector `index`, turned by the rotation, ends straight up (-90 degrees)
      expect((((index * angle + angle / 2 + rotation + 90) % 360) + 360) % 360).toBeCloseTo(0)
      const turned = rotation - REST_ROTATION
      // Measured from the resting position, each spin makes more than nine and at most ten full
      // turns, whichever sector wins.
      expect(turned).toBeGreaterThan(9 * 360)
      expect(turned).toBeLessThanOrEqual(10 * 360)
    }
  })

  it('turns one time round for a reduced spin', () => {
    // The result is -45, which takes the centre of sector 3 from 315 to 270 degrees, the same
    // direction as -90, straight up.
    expect(targetRotation(4, 3, 1)).toBe(360 - 90 - 45 - 270)
  })
})
