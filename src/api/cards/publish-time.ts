// The back end writes its times ("publish_time", "server_time") as wall-clock texts of its own
// zone, UTC+8, with no zone mark: "2024-05-01 08:30:00".
const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const backendZoneOffsetMs = 8 * 60 * 60 * 1000;

/**
 * The instant a back-end time text names, or null when the text is not exactly of the form
 * "yyyy-MM-dd HH:mm:ss" or names a date or time that does not exist (February 30, hour 24).
 */
export function parsePublishTime(text: string | null | undefined): Date | null {
  const match = pattern.exec(text ?? '');
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const built = new Date(0);
  // setUTCFullYear keeps years below 100 as written; Date.UTC would read them as 19xx.
  built.setUTCFullYear(year, month - 1, day);
  built.setUTCHours(hour, minute, second, 0);
  const rolledOver =
    built.getUTCMonth() !== month - 1 ||
    built.getUTCDate() !== day ||
    built.getUTCHours() !== hour ||
    built.getUTCMinutes() !== minute ||
    built.getUTCSeconds() !== second;
  if (rolledOver) return null;
  return new Date(built.getTime() - backendZoneOffsetMs);
}
