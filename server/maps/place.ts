const POSITION_PATTERN = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

export interface Place {
  latitude: number;
  longitude: number;
}

/** A "lat,lng" text in degrees, as the map services take a position; null otherwise or out of range. */
export function readPlace(text: unknown): Place | null {
  const match = typeof text === 'string' ? POSITION_PATTERN.exec(text) : null;
  if (!match) return null;
  const [latitude, longitude] = [Number(match[1]), Number(match[2])];
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null;
}
