/*
 * Feeds literal markup strings to the function and inspects the returned string, with no DOM
 * involved: tables and cells get the fixed style, while other markup and empty input come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { prepareAgreementContent } from './agreementContent'

describe('prepareAgreementContent', () => {
  it('replaces table, header cell and cell tags with their own attributes by the fixed ones, whatever the case', () => {
    const prepared = prepareAgreementContent(
      '<TABLE width="900" border="3" style="width:900px"><tr><TH style="border:2px solid #000">项</TH>' +
        '<th>说明</th></tr><tr><Td width="300" style="padding:20px">条款</Td><td>说明</td></tr></TABLE>',
    )
    expect(prepared).not.toMatch(/900|border="3"|padding:20px|width="300"|2px solid/)
    expect(
      prepared.match(/<table cellpadding="0" cellspacing="0" border="1" style="max-width: 100%/g),
    ).toHaveLength(1)
    // Two matches because `<TH style=…>` and the bare `<th>` both become lowercase `<th` with the
    // same style; the pattern is case-sensitive, so an uppercase tag left over would lower the
    // count.
    expect(
      prepared.match(/<th style="color: #333; padding: 0; height: auto; word-break: break-all/g),
    ).toHaveLength(2)
    expect(
      prepared.match(/<td style="color: #333; padding: 0; height: auto; word-break: break-all/g),
    ).toHaveLength(2)
    // Closing tags are not rewritten, so `</TH>` keeps its capitals beside the new `<th`.
    expect(prepared).toContain('项</TH><th')
    expect(prepared).toContain('条款</Td><td')
  })

  it('leaves other markup alone, including tags that only start alike', () => {
    // `<thead>` and `<thx>` begin with `th`, but a name only counts when whitespace, `>` or `/`
    // follows it.
    const markup = '<p style="text-indent:2em">第一条</p><tbody><tr><thead><tdx><thx></tr></tbody>'
    expect(prepareAgreementContent(markup)).toBe(markup)
  })

  it('keeps empty content empty', () => {
    expect(prepareAgreementContent('')).toBe('')
  })
})
