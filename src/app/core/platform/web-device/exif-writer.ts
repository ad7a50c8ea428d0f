/*
 * Turns a small set of tags into a TIFF block and splices it into a JPEG's bytes. Each tag becomes
 * an entry that knows its size and how to write itself; sizes are summed first, so the buffer is
 * allocated once and the GPS directory's offset is known before anything is written. `withExif`
 * wraps the block in its segment header, while `exifBlock` alone gives the bare TIFF.
 */
import { ExifOrientation } from '../../shared/enums';

// Writes the few EXIF tags the camera plug-in records into a JPEG: orientation, software, and the
// GPS position and image direction. Big-endian TIFF in an APP1 segment right after the SOI marker.

export interface ExifTags {
  orientation: ExifOrientation;
  software: string;
  position?: { latitude: number; longitude: number } | null;
  /** Degrees; true north when `headingTrue`, else magnetic. */
  heading?: number | null;
  headingTrue?: boolean;
}

const ASCII = 2;
const SHORT = 3;
const LONG = 4;
const RATIONAL = 5;
const TYPE_BYTES: Record<number, number> = { [ASCII]: 1, [SHORT]: 2, [LONG]: 4, [RATIONAL]: 8 };
const RATIONAL_DENOMINATOR = 10_000;
const TIFF_HEADER_BYTES = 8;

interface Entry {
  tag: number;
  type: number;
  count: number;
  write(view: DataView, at: number): void;
}

const ascii = (tag: number, text: string): Entry => {
  // The count covers UTF-8 bytes with the closing NUL, not characters: "Lumiro" counts 7.
  const bytes = new TextEncoder().encode(`${text}\0`);
  return { tag, type: ASCII, count: bytes.length, write: (view, at) => bytes.forEach((byte, index) => view.setUint8(at + index, byte)) };
};
const short = (tag: number, value: number): Entry => ({ tag, type: SHORT, count: 1, write: (view, at) => view.setUint16(at, value) });
const long = (tag: number, value: number): Entry => ({ tag, type: LONG, count: 1, write: (view, at) => view.setUint32(at, value) });
const rationals = (tag: number, values: number[]): Entry => ({
  tag,
  type: RATIONAL,
  count: values.length,
  // Values must not be negative, as the fields are unsigned: 271.5 is written as 2715000 over
  // 10000.
  write: (view, at) =>
    values.forEach((value, index) => {
      view.setUint32(at + index * 8, Math.round(value * RATIONAL_DENOMINATOR));
      view.setUint32(at + index * 8 + 4, RATIONAL_DENOMINATOR);
    }),
});

/** Degrees as degrees, minutes and seconds. */
function dms(degrees: number): number[] {
  // The sign is dropped here and carried by the N/S or E/W entry: -33.8688 gives 33, 52 and about
  // 7.68.
  const absolute = Math.abs(degrees);
  const whole = Math.floor(absolute);
  const minutes = Math.floor((absolute - whole) * 60);
  return [whole, minutes, (absolute - whole - minutes / 60) * 3600];
}

const entryBytes = (entry: Entry) => TYPE_BYTES[entry.type] * entry.count;
/**
 * Entry count, 12 bytes per entry, next-directory offset, then the values over 4 bytes, padded to
 * even length. Must match what `writeIfd` lays out, or the GPS offset goes wrong.
 */
const ifdBytes = (entries: Entry[]) => 2 + entries.length * 12 + 4 + entries.reduce((sum, entry) => sum + (entryBytes(entry) > 4 ? entryBytes(entry) + (entryBytes(entry) % 2) : 0), 0);

/** Writes one IFD at `at` (offsets from the TIFF header); gives where it ends. */
function writeIfd(view: DataView, at: number, entries: Entry[]): number {
  // TIFF wants entries in ascending tag order.
  const sorted = [...entries].sort((left, right) => left.tag - right.tag);
  view.setUint16(at, sorted.length);
  let data = at + 2 + sorted.length * 12 + 4;
  sorted.forEach((entry, index) => {
    const slot = at + 2 + index * 12;
    view.setUint16(slot, entry.tag);
    view.setUint16(slot + 2, entry.type);
    view.setUint32(slot + 4, entry.count);
    // A value of up to 4 bytes sits in the slot itself; a longer one goes after the table and the
    // slot holds its offset.
    if (entryBytes(entry) <= 4) {
      entry.write(view, slot + 8);
    } else {
      view.setUint32(slot + 8, data);
      entry.write(view, data);
      data += entryBytes(entry) + (entryBytes(entry) % 2);
    }
  });
  view.setUint32(at + 2 + sorted.length * 12, 0);
  return data;
}

function gpsEntries(tags: ExifTags): Entry[] {
  const entries: Entry[] = [];
  if (tags.position) {
    entries.push(
      ascii(0x0001, tags.position.latitude < 0 ? 'S' : 'N'),
      rationals(0x0002, dms(tags.position.latitude)),
      ascii(0x0003, tags.position.longitude < 0 ? 'W' : 'E'),
      rationals(0x0004, dms(tags.position.longitude)),
    );
  }
  // The null test is needed because `null >= 0` is true in JavaScript; a heading of 0 is kept.
  if (tags.heading !== null && tags.heading !== undefined && tags.heading >= 0) {
    entries.push(ascii(0x0010, tags.headingTrue ? 'T' : 'M'), rationals(0x0011, [tags.heading]));
  }
  return entries;
}

/** The TIFF block of the tags. */
export function exifBlock(tags: ExifTags): Uint8Array<ArrayBuffer> {
  const gps = gpsEntries(tags);
  const ifd0 = [short(0x0112, tags.orientation), ascii(0x0131, tags.software)];
  // A placeholder so the entry counts in the size; the real offset replaces it below without
  // changing that size.
  if (gps.length) ifd0.push(long(0x8825, 0));
  const ifd0End = TIFF_HEADER_BYTES + ifdBytes(ifd0);
  if (gps.length) ifd0[2] = long(0x8825, ifd0End);
  const bytes = new Uint8Array(ifd0End + (gps.length ? ifdBytes(gps) : 0));
  const view = new DataView(bytes.buffer);
  view.setUint16(0, 0x4d4d);
  view.setUint16(2, 42);
  view.setUint32(4, TIFF_HEADER_BYTES);
  writeIfd(view, TIFF_HEADER_BYTES, ifd0);
  if (gps.length) writeIfd(view, ifd0End, gps);
  return bytes;
}

/** The JPEG with an EXIF segment holding the tags. */
export async function withExif(jpeg: Blob, tags: ExifTags): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  const tiff = exifBlock(tags);
  const header = new Uint8Array(10);
  const view = new DataView(header.buffer);
  view.setUint16(0, 0xffe1);
  // The segment length counts its own two bytes and the six of "Exif\0\0", but not the marker.
  view.setUint16(2, 2 + 6 + tiff.length);
  header.set([0x45, 0x78, 0x69, 0x66, 0, 0], 4);
  return new Blob([bytes.subarray(0, 2), header, tiff, bytes.subarray(2)], { type: 'image/jpeg' });
}
