// The platform keeps and answers its times in its own zone (UTC+8 all year), without a zone in the text.

const ZONE_MS = 8 * 3600_000;

/** "YYYY-MM-DD HH:mm:ss" in the platform's zone, as the platform writes the dates of its records. */
export function platformDateTime(ms = Date.now()): string {
  const t = new Date(ms + ZONE_MS).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}
