/** The rescue service's customer hotline, dialled from the rescue form; a build setting. */
export const RESCUE_HOTLINE = import.meta.env.VITE_RESCUE_HOTLINE || '400-860-1219'
