/** A mobile number field's input as typed or pasted: spaces and dashes go ("138 0013 8000"), then 11 characters stay. */
const MOBILE_LENGTH = 11

export function typedMobile(text: string): string {
  return text.replace(/[\s-]/g, '').slice(0, MOBILE_LENGTH)
}
