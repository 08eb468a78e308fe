// The copy's bound on picture bytes: which pictures go in, and which are left out and named.
import { describe, expect, it } from 'vitest'
import { boundedPictures } from './copy.js'

const uploads = (...sizes: number[]) => sizes.map((size, i) => ({ file_name: `p${i}.jpg`, size }))
const names = (pictures: { name: string }[]) => pictures.map((picture) => picture.name)

describe('the pictures of a copy', () => {
  it.each([
    { sizes: [], kept: [], left: [] },
    { sizes: [4, 6], kept: ['p0.jpg', 'p1.jpg'], left: [] },
    { sizes: [4, 7, 2], kept: ['p0.jpg', 'p2.jpg'], left: ['p1.jpg'] },
    { sizes: [11], kept: [], left: ['p0.jpg'] },
  ])('of sizes $sizes within 10 bytes keep $kept and leave $left', ({ sizes, kept, left }) => {
    const bounded = boundedPictures(uploads(...sizes), 10)
    expect(names(bounded.kept)).toEqual(kept)
    expect(names(bounded.left)).toEqual(left)
  })
})
