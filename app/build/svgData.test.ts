/*
 * Checks that an SVG becomes a percent-encoded data address which decodes to the same text, first
 * through the encoder and then through a `?data` import.
 */
import { describe, expect, it } from 'vitest'
import { svgDataAddress } from './svgData'
import lettered from '@pictures/ui/welfare-title.svg?data'

/**
 * Holds what encoding could damage: a `#` colour, a bare `%`, both kinds of quote and Chinese
 * text.
 */
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#FF4A03" d="M0 0h10"/><text x=\'1\'>福利 100%</text></svg>'

describe('the data address of an SVG', () => {
  it('is percent-encoded, not base64, and reads back as the very file', () => {
    const address = svgDataAddress(SVG)
    expect(address.startsWith('data:image/svg+xml,%3Csvg')).toBe(true)
    // a raw "#" would end the address at the colour, a raw "%" would be read as an escape
    expect(address).not.toMatch(/[#%](?![0-9A-F]{2})/)
    expect(decodeURIComponent(address.slice('data:image/svg+xml,'.length))).toBe(SVG)
  })

  it('is what a `?data` import of lettered art gives', () => {
    expect(lettered.startsWith('data:image/svg+xml,%3Csvg')).toBe(true)
    // The prefix has no percent sign, so the whole address can be decoded at once.
    expect(decodeURIComponent(lettered)).toContain('<text')
  })
})
