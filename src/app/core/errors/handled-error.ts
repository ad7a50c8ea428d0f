/**
 * An expected failure (a cancelled scan, missions no longer bookable...). Arriving as an
 * unhandled promise rejection it is neither logged nor reported.
 */
export class HandledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HandledError';
    // Keeps `instanceof` working whatever the compile target does to subclasses of Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
