/*
 * Runs four made-up records through `tongueBands` and checks the colour, coating and quality bands
 * it returns, in that order.
 */
import { expect, it } from 'vitest'
import type { TongueTrendRecord } from '@sanvela/contract'
import { tongueBands } from './tongueBands'

/**
 * Every record gets the same id and date, so the order of the runs can come only from the order of
 * the array.
 */
function tongue(
  tongueColour: string,
  tongueFurColour: string,
  tongueFurQuality: string[],
): TongueTrendRecord {
  return {
    id: 1,
    kind: '1',
    createdDatetime: '2025-03-01 10:00:00',
    constitutionId: 1,
    constitutionName: '平和质',
    findings: {
      tongueColour,
      tongueShape: ['无'],
      tongueFurColour,
      tongueFurQuality,
      tongueBodyFluidObj: '润',
    },
  }
}

it('draws a run per stretch of equal findings, in the report’s scale colours, with the values met as the key', () => {
  const [colour, coating, quality] = tongueBands([
    tongue('淡红舌', '白苔', ['薄苔']),
    tongue('淡红舌', '黄苔', ['厚苔', '腻苔']),
    tongue('红舌', '', ['厚苔', '腻苔']),
    tongue('淡红舌', '新苔色', ['剥苔']),
  ])
  // The fourth record repeats the first value but opens a new run, because a value is compared
  // only with the run just before it.
  expect(colour?.runs).toEqual([
    { value: '淡红舌', colour: 'rgb(227, 177, 176)', count: 2 },
    { value: '红舌', colour: 'rgb(213, 111, 108)', count: 1 },
    { value: '淡红舌', colour: 'rgb(227, 177, 176)', count: 1 },
  ])
  expect(colour?.key.map((entry) => entry.value)).toEqual(['淡红舌', '红舌'])
  expect(coating?.runs.map((run) => [run.value, run.count])).toEqual([
    ['白苔', 1],
    ['黄苔', 1],
    ['无', 1],
    ['新苔色', 1],
  ])
  // a value without a scale colour still gets a tone of its own, unlike "无"
  const tones = new Set(coating?.runs.map((run) => run.colour))
  expect(tones.size).toBe(4)
  // A list of qualities is joined into one text before comparing, so records two and three form a
  // single run of 2.
  expect(quality?.runs.map((run) => [run.value, run.count])).toEqual([
    ['薄苔', 1],
    ['厚苔、腻苔', 2],
    ['剥苔', 1],
  ])
})
