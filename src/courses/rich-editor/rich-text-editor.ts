// Our thin wrapper over the editor library: it loads a stored document through the converter, gives the
// document back the same way, and offers the few operations the page's toolbar and picture buttons need.
// Nothing here reads or writes HTML.
import Quill, { Delta, type Range } from 'quill/core';
import { BlockEmbed } from 'quill/blots/block';
import { deltaToWire, endsOnEmbed, wireToDelta, type EditorOp, type RichDocument } from './document-json';
import { EDITOR_FORMATS, registerEditorFormats } from './editor-formats';

export type InlineToggle = 'bold' | 'italic' | 'underline' | 'strike';
export type BlockToggle = 'ol' | 'ul' | 'code' | 'quote';
export type HeadingLevel = 0 | 1 | 2 | 3;

/** What the toolbar shows: the formats at the selection. */
export interface ToolbarState {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  heading: HeadingLevel;
  block: BlockToggle | undefined;
  /** Text is selected, so a link can be put on it. */
  hasSelection: boolean;
}

export const EMPTY_TOOLBAR: ToolbarState = {
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  heading: 0,
  block: undefined,
  hasSelection: false,
};

/**
 * A document position that follows the edits made after it was taken, as the start of a line noted
 * when a picture pick began. Insertions exactly at it leave it in place, so pictures put there one by
 * one each land in front of the ones before.
 */
export interface NotedPosition {
  position(): number;
  dispose(): void;
}

export interface SelectionRange {
  index: number;
  length: number;
}

const LIST_OF: Record<'ol' | 'ul', string> = { ol: 'ordered', ul: 'bullet' };

const LINE_FORMATS = ['heading', 'list', 'blockquote', 'code-block', 'indent', 'align'] as const;

/** Enter at the end of a heading starts a line of normal text, as after a heading anywhere else. */
const HEADING_ENTER = {
  key: 'Enter',
  collapsed: true,
  format: ['heading'],
  suffix: /^$/,
  handler(this: { quill: Quill }, range: Range, context: { format: Record<string, unknown> }): boolean {
    const [line, offset] = this.quill.getLine(range.index);
    if (!line) return true;
    const delta = new Delta()
      .retain(range.index)
      .insert('\n', context.format)
      .retain(line.length() - offset - 1)
      .retain(1, { heading: null });
    this.quill.updateContents(delta, Quill.sources.USER);
    this.quill.setSelection(range.index + 1, Quill.sources.SILENT);
    return false;
  },
};

export class RichTextEditor {
  readonly quill: Quill;
  private lastRange: Range | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly trackers = new Set<(change: Delta) => void>();
  private readonly endsOnEmbed: boolean;
  private destroyed = false;

  /** `contents`: a stored document; one that cannot be read leaves the editor empty. */
  constructor(
    private readonly container: HTMLElement,
    contents?: unknown,
    options: { placeholder?: string } = {},
  ) {
    registerEditorFormats();
    this.quill = new Quill(container, {
      formats: [...EDITOR_FORMATS],
      placeholder: options.placeholder ?? '',
      modules: {
        // Dropped or pasted files would come in as data: addresses; pictures come only through the buttons.
        uploader: { mimetypes: [] },
        keyboard: { bindings: { 'heading enter': HEADING_ENTER } },
      },
    });
    const delta = contents === undefined ? undefined : wireToDelta(contents);
    this.endsOnEmbed = delta ? endsOnEmbed(contents) : false;
    if (delta) this.quill.setContents(new Delta(delta), Quill.sources.API);
    this.quill.history.clear();
    this.quill.root.setAttribute('autocapitalize', 'sentences');
    this.quill.root.setAttribute('enterkeyhint', 'enter');
    this.quill.root.setAttribute('aria-label', '正文');
    this.quill.root.setAttribute('role', 'textbox');
    this.quill.root.setAttribute('aria-multiline', 'true');
    this.quill.on(Quill.events.EDITOR_CHANGE, this.onEditorChange);
    this.quill.on(Quill.events.TEXT_CHANGE, this.onTextChange);
  }

  private readonly onEditorChange = (...args: unknown[]): void => {
    if (args[0] === Quill.events.SELECTION_CHANGE) {
      const range = args[1] as Range | null;
      if (range) this.lastRange = range;
    } else {
      this.lastRange = this.quill.getSelection() ?? this.lastRange;
    }
    for (const l of [...this.listeners]) l();
  };

  private readonly onTextChange = (change: Delta): void => {
    for (const t of [...this.trackers]) t(change);
  };

  /** Called after every change of the text or the selection. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The edited document in the stored form: a new list each time. */
  getDocument(): RichDocument {
    return deltaToWire(this.quill.getContents().ops as EditorOp[], { endsOnEmbed: this.endsOnEmbed });
  }

  /** The selection, or the last one while the editor does not have the focus. */
  get selection(): SelectionRange | null {
    const range = this.quill.getSelection() ?? this.lastRange;
    return range ? { index: range.index, length: range.length } : null;
  }

  toolbarState(): ToolbarState {
    const range = this.selection;
    if (!range) return EMPTY_TOOLBAR;
    const f = this.quill.getFormat(range.index, range.length);
    const heading = Number(f.heading);
    return {
      bold: f.bold === true,
      italic: f.italic === true,
      underline: f.underline === true,
      strike: f.strike === true,
      heading: heading === 1 || heading === 2 || heading === 3 ? heading : 0,
      block:
        f.list === 'ordered'
          ? 'ol'
          : f.list === 'bullet'
            ? 'ul'
            : f['code-block']
              ? 'code'
              : f.blockquote
                ? 'quote'
                : undefined,
      hasSelection: range.length > 0,
    };
  }

  /** Bold and the like on the selection; with nothing selected, on the text typed next. */
  toggleInline(name: InlineToggle): void {
    const range = this.focusedRange();
    const on = this.quill.getFormat(range.index, range.length)[name] === true;
    this.quill.format(name, !on, Quill.sources.USER);
  }

  setHeading(level: HeadingLevel): void {
    const range = this.focusedRange();
    this.quill.formatLine(
      range.index,
      range.length,
      'heading',
      level ? String(level) : false,
      Quill.sources.USER,
    );
  }

  toggleBlock(block: BlockToggle): void {
    const range = this.focusedRange();
    const on = this.toolbarState().block === block;
    if (block === 'ol' || block === 'ul') {
      this.quill.formatLine(
        range.index,
        range.length,
        'list',
        on ? false : LIST_OF[block],
        Quill.sources.USER,
      );
    } else {
      const name = block === 'code' ? 'code-block' : 'blockquote';
      this.quill.formatLine(range.index, range.length, name, !on, Quill.sources.USER);
    }
  }

  /** Puts a link on a range of text (the selection the link dialog was opened for). */
  applyLink(range: SelectionRange, url: string): void {
    if (range.length === 0) return;
    this.quill.formatText(range.index, range.length, 'link', url, Quill.sources.USER);
  }

  /** A rule in place of the selection, or at the cursor. */
  insertRule(): void {
    const range = this.focusedRange();
    if (range.length) this.quill.deleteText(range.index, range.length, Quill.sources.USER);
    const after = this.insertLineEmbed(range.index, 'rule', true);
    this.quill.setSelection(after, 0, Quill.sources.SILENT);
  }

  /** Notes the start of the line that holds the cursor (the start of the document without one). */
  noteCursorLine(): NotedPosition {
    const at = this.lastRange?.index ?? 0;
    const [line] = this.quill.getLine(at);
    let position = line ? this.quill.getIndex(line) : 0;
    const track = (change: Delta) => {
      position = change.transformPosition(position, true);
    };
    this.trackers.add(track);
    return {
      position: () => position,
      dispose: () => this.trackers.delete(track),
    };
  }

  /** A picture on its own line at a noted position. */
  insertPicture(at: NotedPosition, source: string): void {
    if (this.destroyed) return;
    this.insertLineEmbed(at.position(), 'picture', source);
  }

  /**
   * Inserts a line embed at a position so that it fills a line of its own: on an empty line it takes
   * that line; elsewhere the line is split before it (the first part keeps the line's formats) and after
   * it. Gives the position after the embed.
   */
  private insertLineEmbed(index: number, name: string, value: unknown): number {
    const at = Math.max(0, Math.min(index, this.quill.getLength() - 1));
    const [line, offset] = this.quill.getLine(at);
    const textLine = !!line && !(line instanceof BlockEmbed);
    const atLineEnd = textLine && offset === line.length() - 1;
    if (textLine && line.length() === 1) {
      this.quill.insertEmbed(at, name, value, Quill.sources.USER);
      // The empty line now stands after the embed; it goes, unless it is the document's last line.
      if (at + 1 < this.quill.getLength() - 1) this.quill.deleteText(at + 1, 1, Quill.sources.USER);
      return at + 1;
    }
    if (atLineEnd && at + 1 < this.quill.getLength()) {
      // At the end of a line the embed goes in front of the next one, so no empty line is left behind.
      this.quill.insertEmbed(at + 1, name, value, Quill.sources.USER);
      return at + 2;
    }
    this.quill.insertEmbed(at, name, value, Quill.sources.USER);
    // Inside a line the editor splits it first, so the embed follows the new line break.
    const embedAt = textLine && offset > 0 ? at + 1 : at;
    // On the document's last line the rest of the line stays after the embed: it starts as plain text.
    if (atLineEnd) {
      for (const format of LINE_FORMATS)
        this.quill.formatLine(embedAt + 1, 0, format, false, Quill.sources.USER);
    }
    return embedAt + 1;
  }

  private focusedRange(): Range {
    const range = this.quill.getSelection(true);
    return range ?? { index: 0, length: 0 };
  }

  /** Closes the keyboard. */
  blur(): void {
    this.quill.blur();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.quill.off(Quill.events.EDITOR_CHANGE, this.onEditorChange);
    this.quill.off(Quill.events.TEXT_CHANGE, this.onTextChange);
    this.listeners.clear();
    this.trackers.clear();
    this.container.replaceChildren();
  }
}
