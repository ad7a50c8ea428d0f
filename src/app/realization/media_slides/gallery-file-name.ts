/** A chosen picture's stored name: the time in ms, its place in the choice and a random UUID, hyphen-separated. */
export function galleryFileName(nowMs: number, index: number, uuid: string = crypto.randomUUID()): string {
  return `${nowMs}-${index}-${uuid}`;
}
