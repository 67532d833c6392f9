// The rich-text document as the server stores it, and its translation to and from the editor's own
// delta. The server's form is a list of "insert" operations with short attribute keys ("b", "heading",
// "block": "ol"...) and embeds {"_type", "_inline", ...}; the editor speaks its own format names. These two
// functions are the only way between them: the editor never loads or exports HTML, so whatever a stored or
// pasted document holds reaches the page only as checked formats.
//
// Reading is strict about the shape (an unknown key, an empty list or a value of the wrong kind makes the
// document unreadable) and forgiving about values that are merely unsafe or unknown (a script link, a
// data: picture, an odd colour): those are dropped and the rest of the document stays.
import type { JsonObject } from '../../shell/json-read';
import { isJsonObject } from '../../shell/json-read';
import {
  isSafeColour,
  isSafeFontFamily,
  isSafeFontSize,
  isSafeLink,
  isSafePictureSource,
} from './safe-values';

export type WireBlock = 'ol' | 'ul' | 'cl' | 'code' | 'quote';
export type WireAlignment = 'center' | 'end' | 'justify';

/** Attributes of an operation, in the order they are written. */
export interface WireAttributes {
  b?: true;
  i?: true;
  u?: true;
  s?: true;
  a?: string;
  'font-size'?: string | number;
  'font-family'?: string;
  color?: string | number;
  'background-color'?: string | number;
  heading?: 1 | 2 | 3;
  block?: WireBlock;
  checked?: true;
  indent?: number;
  alignment?: WireAlignment;
}

export interface WirePicture {
  source: string;
  _type: 'image';
  _inline: false;
}

export interface WireRule {
  _type: 'hr';
  _inline: false;
}

/** An embed the editor cannot show (another kind, or an inline one): kept as it came. */
export type WireOtherEmbed = JsonObject & { _type: string; _inline: boolean };

export type WireEmbed = WirePicture | WireRule | WireOtherEmbed;

export interface WireOp {
  insert: string | WireEmbed;
  attributes?: WireAttributes;
}

/** A rich-text document in the server's form. */
export type RichDocument = WireOp[];

/** One operation of the editor's delta (inserts only). */
export interface EditorOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

const INLINE_KEYS = [
  'b',
  'i',
  'u',
  's',
  'a',
  'font-size',
  'font-family',
  'color',
  'background-color',
] as const;
const LINE_KEYS = ['heading', 'block', 'checked', 'indent', 'alignment'] as const;
const WIRE_KEYS: readonly string[] = [...INLINE_KEYS, ...LINE_KEYS];
/** The older embed form: {"insert": "…", "attributes": {"embed": {"type", ...data}}}, read only. */
const LEGACY_EMBED_KEY = 'embed';

/** The editor shows eight levels of indentation; deeper lines stay at the eighth. */
export const MAX_INDENT = 8;

/** The document of a new, empty page. */
export function emptyDocument(): RichDocument {
  return [{ insert: '\n' }];
}

class Unreadable extends Error {}

function unreadable(why: string): never {
  throw new Unreadable(why);
}

type Kind = 'text' | 'number' | 'boolean';

/** The value when it has the kind; undefined for null (an attribute switched off); unreadable otherwise. */
function ofKind(key: string, value: unknown, ...kinds: Kind[]): unknown {
  if (value === null || value === undefined) return undefined;
  const kind: Kind | undefined =
    typeof value === 'string'
      ? 'text'
      : typeof value === 'number' && Number.isFinite(value)
        ? 'number'
        : typeof value === 'boolean'
          ? 'boolean'
          : undefined;
  if (!kind || !kinds.includes(kind)) unreadable(`"${key}" holds a value of the wrong kind`);
  return value;
}

/** Checked wire attributes split into the editor's inline and line formats. */
function readAttributes(raw: unknown): { inline: Record<string, unknown>; line: Record<string, unknown> } {
  const inline: Record<string, unknown> = {};
  const line: Record<string, unknown> = {};
  if (raw === undefined || raw === null) return { inline, line };
  if (!isJsonObject(raw)) unreadable('"attributes" is not an object');
  for (const key of Object.keys(raw)) {
    if (!WIRE_KEYS.includes(key) && key !== LEGACY_EMBED_KEY) unreadable(`unknown attribute "${key}"`);
  }
  for (const key of ['b', 'i', 'u', 's'] as const) {
    if (ofKind(key, raw[key], 'boolean') === true) inline[EDITOR_NAME[key]] = true;
  }
  const link = ofKind('a', raw.a, 'text');
  if (typeof link === 'string' && isSafeLink(link)) inline.link = link;
  const size = ofKind('font-size', raw['font-size'], 'text', 'number');
  if ((typeof size === 'string' || typeof size === 'number') && isSafeFontSize(size)) inline.size = size;
  const font = ofKind('font-family', raw['font-family'], 'text');
  if (typeof font === 'string' && isSafeFontFamily(font)) inline.font = font;
  for (const key of ['color', 'background-color'] as const) {
    const colour = ofKind(key, raw[key], 'text', 'number');
    if ((typeof colour === 'string' || typeof colour === 'number') && isSafeColour(colour))
      inline[EDITOR_NAME[key]] = colour;
  }

  const heading = ofKind('heading', raw.heading, 'number');
  if (heading === 1 || heading === 2 || heading === 3) line.heading = String(heading);
  const block = ofKind('block', raw.block, 'text');
  const checked = ofKind('checked', raw.checked, 'boolean') === true;
  if (block === 'ol') line.list = 'ordered';
  else if (block === 'ul') line.list = 'bullet';
  else if (block === 'cl') line.list = checked ? 'checked' : 'unchecked';
  else if (block === 'code') line['code-block'] = true;
  else if (block === 'quote') line.blockquote = true;
  const indent = ofKind('indent', raw.indent, 'number');
  if (typeof indent === 'number' && Number.isInteger(indent) && indent > 0)
    line.indent = Math.min(indent, MAX_INDENT);
  const alignment = ofKind('alignment', raw.alignment, 'text');
  if (alignment === 'center' || alignment === 'justify') line.align = alignment;
  else if (alignment === 'end') line.align = 'right';
  return { inline, line };
}

const EDITOR_NAME = {
  b: 'bold',
  i: 'italic',
  u: 'underline',
  s: 'strike',
  color: 'color',
  'background-color': 'background',
} as const;

/** An embed object of the wire, checked; undefined when it is a picture that may not be shown. */
function readEmbed(raw: JsonObject): { op: EditorOp | undefined; block: boolean } {
  const type = raw._type;
  if (typeof type !== 'string') unreadable('an embed without "_type"');
  const inlineFlag = raw._inline ?? false;
  if (typeof inlineFlag !== 'boolean') unreadable('"_inline" is not a truth value');
  if (!inlineFlag && type === 'image') {
    const source = ofKind('source', raw.source, 'text');
    if (typeof source !== 'string') unreadable('a picture without "source"');
    return { op: isSafePictureSource(source) ? { insert: { picture: source } } : undefined, block: true };
  }
  if (!inlineFlag && type === 'hr') return { op: { insert: { rule: true } }, block: true };
  const kept = structuredClone({ ...raw, _type: type, _inline: inlineFlag });
  return inlineFlag
    ? { op: { insert: { 'other-inline': kept } }, block: false }
    : { op: { insert: { other: kept } }, block: true };
}

/** The embed of an operation in the older form, or undefined when the operation has none. */
function legacyEmbed(attributes: unknown): JsonObject | undefined {
  if (!isJsonObject(attributes) || attributes[LEGACY_EMBED_KEY] === undefined) return undefined;
  const embed = attributes[LEGACY_EMBED_KEY];
  if (!isJsonObject(embed) || typeof embed.type !== 'string') unreadable('"embed" without a "type"');
  const { type, ...data } = embed;
  return { ...data, _type: type, _inline: false };
}

function pushMerged(out: EditorOp[], op: EditorOp): void {
  const last = out[out.length - 1];
  if (
    last &&
    typeof last.insert === 'string' &&
    typeof op.insert === 'string' &&
    sameAttributes(last.attributes, op.attributes)
  ) {
    out[out.length - 1] = { ...last, insert: last.insert + op.insert };
  } else {
    out.push(op);
  }
}

function sameAttributes(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

function withAttributes(insert: string, attributes: Record<string, unknown>): EditorOp {
  return Object.keys(attributes).length ? { insert, attributes } : { insert };
}

/**
 * The editor's delta of a stored document, or undefined when the value is not a readable document (not
 * a list, an empty list, an operation other than "insert", an unknown attribute key, a value of the wrong
 * kind). A line embed's own line break is implied in the editor, so it is dropped here.
 */
export function wireToDelta(json: unknown): EditorOp[] | undefined {
  try {
    return readDocument(json);
  } catch (e) {
    if (e instanceof Unreadable) return undefined;
    throw e;
  }
}

/**
 * Whether a stored document is there but cannot be read into the editor: opening it would show an empty
 * document, and saving that would replace the stored one.
 */
export function isUnreadableDocument(json: unknown): boolean {
  const none =
    json === undefined || json === null || json === '' || (Array.isArray(json) && json.length === 0);
  return !none && wireToDelta(json) === undefined;
}

function readDocument(json: unknown): EditorOp[] {
  if (!Array.isArray(json) || json.length === 0) unreadable('not a list of operations');
  const out: EditorOp[] = [];
  let embedBreakDue = false;
  for (const raw of json as unknown[]) {
    if (!isJsonObject(raw)) unreadable('an operation is not an object');
    for (const key of Object.keys(raw))
      if (key !== 'insert' && key !== 'attributes') unreadable(`operation key "${key}"`);
    const { inline, line } = readAttributes(raw.attributes);
    const legacy = legacyEmbed(raw.attributes);
    const insert = raw.insert;
    if (legacy || isJsonObject(insert)) {
      if (legacy && typeof insert !== 'string') unreadable('an older embed whose "insert" is not text');
      const { op, block } = readEmbed(legacy ?? (insert as JsonObject));
      if (op) out.push(op);
      embedBreakDue = block;
      continue;
    }
    if (typeof insert !== 'string') unreadable('"insert" is neither text nor an embed');
    let text = insert;
    if (embedBreakDue && text.startsWith('\n')) text = text.slice(1);
    embedBreakDue = false;
    // Inline formats belong to the text, line formats to the line breaks, whatever the operation mixed.
    for (const piece of text.split(/(\n)/)) {
      if (piece === '') continue;
      pushMerged(out, withAttributes(piece, piece === '\n' ? line : inline));
    }
  }
  const last = out[out.length - 1];
  if (!last || (typeof last.insert === 'string' && !last.insert.endsWith('\n')))
    pushMerged(out, { insert: '\n' });
  return out;
}

function inlineToWire(attrs: Record<string, unknown>): WireAttributes {
  const out: WireAttributes = {};
  if (attrs.bold === true) out.b = true;
  if (attrs.italic === true) out.i = true;
  if (attrs.underline === true) out.u = true;
  if (attrs.strike === true) out.s = true;
  if (typeof attrs.link === 'string' && isSafeLink(attrs.link)) out.a = attrs.link;
  if ((typeof attrs.size === 'string' || typeof attrs.size === 'number') && isSafeFontSize(attrs.size))
    out['font-size'] = attrs.size;
  if (typeof attrs.font === 'string' && isSafeFontFamily(attrs.font)) out['font-family'] = attrs.font;
  if ((typeof attrs.color === 'string' || typeof attrs.color === 'number') && isSafeColour(attrs.color))
    out.color = attrs.color;
  if (
    (typeof attrs.background === 'string' || typeof attrs.background === 'number') &&
    isSafeColour(attrs.background)
  )
    out['background-color'] = attrs.background;
  return out;
}

function lineToWire(attrs: Record<string, unknown>): WireAttributes {
  const out: WireAttributes = {};
  const heading = Number(attrs.heading);
  if (heading === 1 || heading === 2 || heading === 3) out.heading = heading;
  if (attrs.list === 'ordered') out.block = 'ol';
  else if (attrs.list === 'bullet') out.block = 'ul';
  else if (attrs.list === 'checked' || attrs.list === 'unchecked') out.block = 'cl';
  else if (attrs['code-block']) out.block = 'code';
  else if (attrs.blockquote === true) out.block = 'quote';
  if (attrs.list === 'checked') out.checked = true;
  const indent = Number(attrs.indent);
  if (Number.isInteger(indent) && indent > 0) out.indent = Math.min(indent, MAX_INDENT);
  if (attrs.align === 'center' || attrs.align === 'justify') out.alignment = attrs.align;
  else if (attrs.align === 'right') out.alignment = 'end';
  return out;
}

function embedToWire(value: Record<string, unknown>): { embed: WireEmbed; block: boolean } | undefined {
  if (typeof value.picture === 'string') {
    return isSafePictureSource(value.picture)
      ? { embed: { source: value.picture, _type: 'image', _inline: false }, block: true }
      : undefined;
  }
  if (value.rule !== undefined) return { embed: { _type: 'hr', _inline: false }, block: true };
  const other = value.other ?? value['other-inline'];
  if (isJsonObject(other) && typeof other._type === 'string' && typeof other._inline === 'boolean')
    return { embed: structuredClone(other as WireOtherEmbed), block: value.other !== undefined };
  return undefined;
}

function pushWire(out: RichDocument, op: WireOp): void {
  const last = out[out.length - 1];
  if (
    last &&
    typeof last.insert === 'string' &&
    typeof op.insert === 'string' &&
    sameAttributes(last.attributes, op.attributes)
  ) {
    out[out.length - 1] = { ...last, insert: last.insert + op.insert };
  } else {
    out.push(op);
  }
}

function wireText(insert: string, attributes: WireAttributes): WireOp {
  return Object.keys(attributes).length ? { insert, attributes } : { insert };
}

export interface DeltaToWireOptions {
  /**
   * The editor always keeps an empty line after a final picture or rule; a stored document may end on the
   * embed's own line break instead. True drops that last empty line again, so such a document comes back
   * as it was read.
   */
  endsOnEmbed?: boolean;
}

/**
 * The stored form of the editor's delta: attributes and embed members in their written order, each line
 * embed closed by its own line break, adjacent texts with equal attributes in one operation. Formats and
 * embeds the server cannot read, and unsafe values, are left out.
 */
export function deltaToWire(ops: readonly EditorOp[], options: DeltaToWireOptions = {}): RichDocument {
  const out: RichDocument = [];
  for (const op of ops) {
    if (typeof op.insert !== 'string') {
      const converted = isJsonObject(op.insert) ? embedToWire(op.insert) : undefined;
      if (!converted) continue;
      out.push({ insert: converted.embed });
      if (converted.block) pushWire(out, { insert: '\n' });
      continue;
    }
    const attrs = op.attributes ?? {};
    const inline = inlineToWire(attrs);
    const line = lineToWire(attrs);
    for (const piece of op.insert.split(/(\n)/)) {
      if (piece === '') continue;
      pushWire(out, wireText(piece, piece === '\n' ? line : inline));
    }
  }
  if (options.endsOnEmbed) dropTrailingLineAfterEmbed(out);
  const last = out[out.length - 1];
  if (!last || typeof last.insert !== 'string' || !last.insert.endsWith('\n'))
    pushWire(out, { insert: '\n' });
  return out;
}

/** Removes a last, plain empty line that directly follows a line embed's own line break. */
function dropTrailingLineAfterEmbed(out: RichDocument): void {
  const last = out[out.length - 1];
  const before = out[out.length - 2];
  if (!last || last.attributes || last.insert !== '\n\n') return;
  if (!before || typeof before.insert === 'string' || before.insert._inline !== false) return;
  out[out.length - 1] = { insert: '\n' };
}

/** Whether a stored document ends on the line break of a picture, a rule or another line embed. */
export function endsOnEmbed(json: unknown): boolean {
  if (!Array.isArray(json) || json.length < 2) return false;
  const last: unknown = json[json.length - 1];
  const before: unknown = json[json.length - 2];
  if (!isJsonObject(last) || last.insert !== '\n' || last.attributes) return false;
  if (!isJsonObject(before)) return false;
  if (isJsonObject(before.insert)) return before.insert._inline !== true;
  return legacyEmbedOf(before) !== undefined;
}

function legacyEmbedOf(op: JsonObject): unknown {
  return isJsonObject(op.attributes) ? op.attributes[LEGACY_EMBED_KEY] : undefined;
}

/** The stored document in its written form (a readable one comes back unchanged); undefined when unreadable. */
export function normaliseDocument(json: unknown): RichDocument | undefined {
  const delta = wireToDelta(json);
  return delta && deltaToWire(delta, { endsOnEmbed: endsOnEmbed(json) });
}

/**
 * The document list held in a JSON text, as the server gives details back; an empty list when the text is
 * missing, is not JSON or holds no list (the opener then has no document to show).
 */
export function documentOfText(text: unknown): unknown[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
