/**
 * Types the plain JavaScript Chromium lookup for TypeScript importers.
 */
export declare const CHROMIUM_SETTING: string;
/**
 * Null when no candidate path is executable.
 */
export declare function findChromium(): string | null;
