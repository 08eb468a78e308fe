/** A chat provider's answer as plain text: the app shows `msg` as it stands, so markup would show as such. */

/** Visible ASCII: an address ends at a space or at the Chinese text that follows it. */
const ADDRESS = /\b(?:https?:\/\/|www\.)[\x21-\x7e]+/gi
/**
 * A bare domain ("evil.example.cn/pay"): labels, a top-level name of letters, a port and a path. It starts
 * only where a run of labels starts, so that a long run of dots is tried once, not from each of its places.
 */
const BARE_DOMAIN =
  /(?<![a-z0-9.-])(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,24}\b(?::\d{1,5})?(?:[/?#][\x21-\x7e]*)?/gi
/** Script written as an address, with what follows it up to a space. */
const SCRIPT_ADDRESS = /\b(?:java|vb)script\s*:[\x21-\x7e]*/gi

const rules: [RegExp, string][] = [
  // escaped markup is decoded first, so that it is taken out with the rest
  [/&nbsp;/g, ' '],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#0*39;/g, "'"],
  [/&amp;/g, '&'],
  [/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ''], // their content is code, not text
  [/<\/?[a-z!][^>]*>/gi, ''], // tags and comments
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'], // Markdown pictures: their description
  [/\[([^\]]+)\]\([^)]*\)/g, '$1'], // Markdown links: their text
  [ADDRESS, ''],
  [SCRIPT_ADDRESS, ''],
  [BARE_DOMAIN, ''],
  [/(\*\*|__|~~)(.+?)\1/g, '$2'],
  [/(^|[^*\w])\*(?!\s)(.+?)\*(?!\*)/gm, '$1$2'],
  [/(^|[^_\w])_(?!\s)(.+?)_(?![_\w])/gm, '$1$2'],
  [/`{1,3}([^`]*)`{1,3}/g, '$1'],
  [/^[ \t]*#{1,6}[ \t]+/gm, ''], // headings
  [/^[ \t]*>[ \t]?/gm, ''], // quotes
  [/[ \t]+$/gm, ''],
  [/\n{3,}/g, '\n\n'],
]

export function plainText(answer: string): string {
  return rules.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), answer).trim()
}
