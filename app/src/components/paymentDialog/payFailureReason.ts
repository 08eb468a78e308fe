// What a failed payment tells the user: the reason in Chinese that the payment service gave, without
// the SDK's wording around it ("requestPayment:fail"), error codes or English; empty when no such
// reason is left.

const HAN = /\p{Script=Han}/u
// Words, codes and their punctuation are cut apart here; a Chinese reason never holds these.
const SEPARATORS = /[\s:;,()[\]{}<>|=/\\-]+/u
const LATIN_EDGES = /^[A-Za-z_.]+|[A-Za-z_.]+$/gu

export function payFailureReason(message: string): string {
  return message
    .split(SEPARATORS)
    .map((part) => part.replace(LATIN_EDGES, ''))
    .filter((part) => HAN.test(part))
    .join('，')
}
