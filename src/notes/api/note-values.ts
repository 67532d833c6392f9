// Readers shared by the two note records.
import { optText, readList, textElement, type JsonObject } from '../../shell/json-read';

/** A text, or null when missing or null; any other kind fails. */
export function textOrNull(o: JsonObject, key: string): string | null {
  return optText(o, key) ?? null;
}

/**
 * A coordinate as a decimal text: older notes were sent with numbers, which are read as their
 * decimal text so that the note still opens for editing.
 */
export function coordinateText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return textOrNull(o, key);
}

/** "talkList": a list of texts; missing or null is refused like any other kind. */
export function topicList(o: JsonObject): string[] {
  return readList(o, 'talkList', textElement);
}
