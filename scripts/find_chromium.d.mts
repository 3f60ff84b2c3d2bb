/** The system's Chromium: CHROMIUM_PATH, or the first one on PATH. Nothing is downloaded. */
export function findChromium(): string | undefined;
