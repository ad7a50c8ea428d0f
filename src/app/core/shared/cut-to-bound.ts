/**
 * The text cut to at most `maxChars` UTF-16 units, as a field's `maxlength` counts them; a character made of
 * two units is never split, so the server (which counts characters) reads no broken one.
 */
export function cutToBound(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  const cut = text.slice(0, maxChars);
  const last = cut.charCodeAt(cut.length - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return splitsPair ? cut.slice(0, -1) : cut;
}
