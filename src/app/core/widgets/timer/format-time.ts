export type TimerPrecision = 'second' | 'centisecond';

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_SECOND = 1000;
const MS_PER_CENTISECOND = 10;

/** A part below 10 with a leading 0; larger parts whole (123 stays 123). */
export function onTwoDigits(part: number): string {
  return part < 10 ? `0${part}` : String(part);
}

/** hh:mm:ss, or mm:ss:cc (hours left out) at centisecond precision; a negative time reads as 0. */
export function formatTime(valueMs: number, precision: TimerPrecision = 'second'): string {
  let rest = Math.max(0, valueMs);
  const hours = Math.floor(rest / MS_PER_HOUR);
  rest -= hours * MS_PER_HOUR;
  const minutes = Math.floor(rest / MS_PER_MINUTE);
  rest -= minutes * MS_PER_MINUTE;
  const seconds = Math.floor(rest / MS_PER_SECOND);
  rest -= seconds * MS_PER_SECOND;
  const centiseconds = Math.floor(rest / MS_PER_CENTISECOND);
  const parts = precision === 'centisecond' ? [minutes, seconds, centiseconds] : [hours, minutes, seconds];
  return parts.map(onTwoDigits).join(':');
}
