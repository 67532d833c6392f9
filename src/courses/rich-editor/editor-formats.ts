// The editor's formats: exactly those the stored document can hold, and no others, so that neither the
// toolbar nor pasted HTML can bring in what the server and the other clients cannot read. The core build
// of the editor is used, so nothing else is even registered.
import Quill, { Parchment } from 'quill/core';
import { BlockEmbed } from 'quill/blots/block';
import Embed from 'quill/blots/embed';
import Bold from 'quill/formats/bold';
import Italic from 'quill/formats/italic';
import Underline from 'quill/formats/underline';
import Strike from 'quill/formats/strike';
import Link from 'quill/formats/link';
import Blockquote from 'quill/formats/blockquote';
import CodeBlock from 'quill/formats/code';
import ListItem from 'quill/formats/list';
import IndentClass from 'quill/formats/indent';
import { AlignClass } from 'quill/formats/align';
import {
  colourCss,
  fontFamilyCss,
  fontSizeCss,
  isSafeColour,
  isSafeFontFamily,
  isSafeFontSize,
  isSafeLink,
  isSafePictureSource,
} from './safe-values';

const { Attributor, ClassAttributor, Scope } = Parchment;

class SafeLink extends Link {
  static override sanitize(url: string): string {
    return isSafeLink(url) ? url : Link.SANITIZED_URL;
  }
}

/**
 * A style of the stored form (a colour, a size, a font) whose value is kept exactly as stored, number or
 * text, in a data attribute, and shown through the CSS property only once it has been checked. A style
 * that arrives in pasted HTML has no such attribute and is not taken over.
 */
class StoredStyle extends Attributor {
  constructor(
    name: string,
    private readonly cssProperty: string,
    private readonly check: (value: string | number) => boolean,
    private readonly css: (value: string | number) => string,
  ) {
    super(name, `data-${name}`, { scope: Scope.INLINE });
  }

  override canAdd(_node: HTMLElement, value: unknown): boolean {
    return (typeof value === 'string' || typeof value === 'number') && this.check(value);
  }

  override add(node: HTMLElement, value: unknown): boolean {
    if (!this.canAdd(node, value)) return false;
    const v = value as string | number;
    node.setAttribute(this.keyName, JSON.stringify(v));
    node.style.setProperty(this.cssProperty, this.css(v));
    return true;
  }

  override remove(node: HTMLElement): void {
    node.removeAttribute(this.keyName);
    node.style.removeProperty(this.cssProperty);
    if (node.getAttribute('style') === '') node.removeAttribute('style');
  }

  override value(node: HTMLElement): string {
    const raw = node.getAttribute(this.keyName);
    if (raw === null) return '';
    try {
      const v: unknown = JSON.parse(raw);
      // A number is a stored value too; the attributor's interface only speaks of text.
      return this.canAdd(node, v) ? (v as string) : '';
    } catch {
      return '';
    }
  }
}

const SizeStyle = new StoredStyle('size', 'font-size', isSafeFontSize, fontSizeCss);
const FontStyle = new StoredStyle(
  'font',
  'font-family',
  (v) => typeof v === 'string' && isSafeFontFamily(v),
  (v) => fontFamilyCss(String(v)),
);
const ColorStyle = new StoredStyle('color', 'color', isSafeColour, colourCss);
const BackgroundStyle = new StoredStyle('background', 'background-color', isSafeColour, colourCss);

/** Headings are a line attribute, so that a list item or a quotation can be a heading too. */
const HeadingClass = new ClassAttributor('heading', 'rich-heading', {
  scope: Scope.BLOCK,
  whitelist: ['1', '2', '3'],
});

/** A picture on a line of its own, shown from its address only once the address has been checked. */
class PictureBlot extends BlockEmbed {
  static override blotName = 'picture';
  static override tagName = 'DIV';
  static override className = 'rich-picture';

  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    node.setAttribute('contenteditable', 'false');
    const source = typeof value === 'string' && isSafePictureSource(value) ? value : '';
    node.setAttribute('data-source', source);
    if (source) {
      const img = node.ownerDocument.createElement('img');
      img.setAttribute('alt', '图片');
      img.setAttribute('draggable', 'false');
      img.setAttribute('referrerpolicy', 'no-referrer');
      img.src = source;
      node.appendChild(img);
    }
    return node;
  }

  static override value(node: HTMLElement): string {
    return node.getAttribute('data-source') ?? '';
  }
}

/** A horizontal rule: a 2-high line taking the height of one paragraph line. */
class RuleBlot extends BlockEmbed {
  static override blotName = 'rule';
  static override tagName = 'DIV';
  static override className = 'rich-rule';

  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    node.setAttribute('contenteditable', 'false');
    node.setAttribute('role', 'separator');
    return node;
  }

  static override value(): boolean {
    return true;
  }
}

// Embeds of kinds the editor does not know keep their stored data beside the node: it is never put in
// the page, only written back.
const otherData = new WeakMap<Node, Record<string, unknown>>();

function makeOther(node: HTMLElement, value: unknown): HTMLElement {
  node.setAttribute('contenteditable', 'false');
  node.textContent = '[暂不支持显示的内容]';
  if (typeof value === 'object' && value !== null) otherData.set(node, value as Record<string, unknown>);
  return node;
}

class OtherBlockBlot extends BlockEmbed {
  static override blotName = 'other';
  static override tagName = 'DIV';
  static override className = 'rich-other';

  static override create(value: unknown): HTMLElement {
    return makeOther(super.create(value) as HTMLElement, value);
  }

  static override value(node: HTMLElement): Record<string, unknown> {
    return otherData.get(node) ?? {};
  }
}

class OtherInlineBlot extends Embed {
  static override blotName = 'other-inline';
  static override tagName = 'SPAN';
  static override className = 'rich-other-inline';

  static override create(value: unknown): HTMLElement {
    return makeOther(super.create(value) as HTMLElement, value);
  }

  static override value(node: HTMLElement): Record<string, unknown> {
    return otherData.get(node) ?? {};
  }
}

/** The format names of the stored form's attributes and embeds, and nothing else. */
export const EDITOR_FORMATS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'link',
  'size',
  'font',
  'color',
  'background',
  'heading',
  'list',
  'blockquote',
  'code-block',
  'indent',
  'align',
  'picture',
  'rule',
  'other',
  'other-inline',
] as const;

let registered = false;

/** Registers the formats once; safe to call for every editor. */
export function registerEditorFormats(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/link': SafeLink,
      'formats/size': SizeStyle,
      'formats/font': FontStyle,
      'formats/color': ColorStyle,
      'formats/background': BackgroundStyle,
      'formats/heading': HeadingClass,
      'formats/list': ListItem,
      'formats/blockquote': Blockquote,
      'formats/code-block': CodeBlock,
      'formats/indent': IndentClass,
      'formats/align': AlignClass,
      'formats/picture': PictureBlot,
      'formats/rule': RuleBlot,
      'formats/other': OtherBlockBlot,
      'formats/other-inline': OtherInlineBlot,
    },
    true,
  );
}
