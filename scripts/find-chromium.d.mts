/**
 * Gives the path of an existing Chromium, or throws.
 */
export function findChromium(): string
