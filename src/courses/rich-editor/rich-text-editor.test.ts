/*
 * Runs a real RichTextEditor on DOM nodes and compares the documents it gives back with those it
 * was given. The first group loads stored documents and expects them unchanged, the second loads
 * or pastes content carrying script and expects none of it to run or survive, and the third edits
 * at chosen positions. Most tests open an editor through open(), act on it or its Quill instance,
 * and read getDocument(). Positions are Quill indexes: each character, line break and embed counts
 * as one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { normaliseDocument, type RichDocument } from './document-json';
import { RichTextEditor } from './rich-text-editor';

const PIC = 'https://media.example.com/a.jpg';
/**
 * The const assertion keeps 'image' and false as literal types, which lets the object stand in a
 * RichDocument without a cast.
 */
const picture = (source = PIC) => ({ source, _type: 'image', _inline: false }) as const;
const rule = { _type: 'hr', _inline: false } as const;

const editors: RichTextEditor[] = [];
afterEach(() => {
  // splice(0) empties the list while handing the editors over, so the next test doesn't destroy
  // them a second time. They are destroyed before their elements leave the page.
  editors.splice(0).forEach((e) => e.destroy());
  document.body.replaceChildren();
});

function open(contents?: unknown): RichTextEditor {
  const el = document.createElement('div');
  // The element has to be in the page, because focus and the browser's selection work only on
  // attached nodes.
  document.body.appendChild(el);
  const editor = new RichTextEditor(el, contents);
  editors.push(editor);
  return editor;
}

/** Puts the cursor (or a selection) into the editor as a tap would. */
function select(editor: RichTextEditor, index: number, length = 0): void {
  // The 'user' source makes Quill report the change as one made by a person, not by program code.
  editor.quill.setSelection(index, length, 'user');
}

/**
 * A line's format sits on its line break, not on its text. A list line is therefore two
 * operations, and callers spread the result into a longer document.
 */
const list = (text: string): RichDocument => [
  { insert: text },
  { insert: '\n', attributes: { block: 'ol' } },
];

// The comparison is strict about form as well as content: neighbouring text with equal attributes
// must be one operation, and a colour stored as a number must come back as a number.
describe('a document through the editor', () => {
  // Stored documents as the server and the other clients write them: each comes back unchanged.
  const corpus: [string, RichDocument][] = [
    ['the empty document', [{ insert: '\n' }]],
    ['one line', [{ insert: '第一天：森林徒步\n' }]],
    [
      'every inline attribute',
      [
        { insert: '粗', attributes: { b: true } },
        { insert: '斜', attributes: { i: true } },
        { insert: '下', attributes: { u: true } },
        { insert: '删', attributes: { s: true } },
        { insert: '链', attributes: { a: 'https://example.com/camp' } },
        { insert: '大', attributes: { 'font-size': '20px' } },
        { insert: '宋', attributes: { 'font-family': 'SimSun' } },
        { insert: '红', attributes: { color: '#ff0000' } },
        { insert: '底', attributes: { 'background-color': 4294967040 } },
        { insert: '全', attributes: { b: true, i: true, u: true, s: true, a: 'tel:4008001234' } },
        { insert: '\n' },
      ],
    ],
    [
      'every line attribute',
      [
        { insert: '标题一' },
        { insert: '\n', attributes: { heading: 1 } },
        { insert: '标题二' },
        { insert: '\n', attributes: { heading: 2 } },
        { insert: '标题三' },
        { insert: '\n', attributes: { heading: 3 } },
        ...list('编号'),
        { insert: '项目' },
        { insert: '\n', attributes: { block: 'ul', indent: 1 } },
        { insert: '待办' },
        { insert: '\n', attributes: { block: 'cl' } },
        { insert: '已办' },
        { insert: '\n', attributes: { block: 'cl', checked: true } },
        { insert: 'const a = 1;' },
        { insert: '\n', attributes: { block: 'code' } },
        { insert: '引用' },
        { insert: '\n', attributes: { heading: 2, block: 'quote', alignment: 'center' } },
        { insert: '右' },
        { insert: '\n', attributes: { alignment: 'end' } },
        { insert: '两端' },
        { insert: '\n', attributes: { alignment: 'justify' } },
      ],
    ],
    [
      'pictures and rules',
      [
        { insert: '开头\n' },
        { insert: picture() },
        { insert: '\n' },
        { insert: rule },
        { insert: '\n中间\n' },
        { insert: picture('https://media.example.com/b.jpg') },
        { insert: '\n' },
      ],
    ],
    ['a picture then an empty line', [{ insert: picture() }, { insert: '\n\n' }]],
    [
      'an embed of another kind',
      [{ insert: { _type: 'video', _inline: false, url: 'https://v.example.com/1' } }, { insert: '\n\n' }],
    ],
  ];

  it.each(corpus)('%s comes back unchanged', (_name, doc) => {
    expect(open(doc).getDocument()).toEqual(doc);
  });

  it('shows an unreadable document empty and gives the empty document back', () => {
    const editor = open([{ insert: 'x', attributes: { size: 'huge' } }, { insert: '\n' }]);
    // A Quill document ends with a line break even when it is empty, so "\n" means that nothing
    // was loaded.
    expect(editor.quill.getText()).toBe('\n');
    expect(editor.getDocument()).toEqual([{ insert: '\n' }]);
  });

  // Compared by identity: a caller may keep or change the list it received without touching the
  // opener's list or a later result.
  it('gives a new list each time', () => {
    const doc: RichDocument = [{ insert: '文字\n' }];
    const editor = open(doc);
    const out = editor.getDocument();
    expect(out).not.toBe(doc);
    expect(editor.getDocument()).not.toBe(out);
  });
});

describe('hostile documents', () => {
  // Every payload would set this flag on window, so undefined means that none ran. Nothing resets
  // it between tests, so one payload that ran would also fail the cases after it.
  const pwned = () => (window as unknown as { pwned?: boolean }).pwned;
  // Script is placed wherever a document can carry a value: link targets, including one with a
  // leading space and mixed case, picture sources, plain text, an embed of an unknown kind, style
  // values and an embed held in an attribute.
  const hostile: unknown[] = [
    [{ insert: '点我', attributes: { a: 'javascript:window.pwned=true' } }, { insert: '\n' }],
    [{ insert: '点我', attributes: { a: ' JaVaScRiPt:window.pwned=true' } }, { insert: '\n' }],
    [
      { insert: '点我', attributes: { a: 'data:text/html,<script>window.pwned=true</script>' } },
      { insert: '\n' },
    ],
    [
      { insert: { _type: 'image', _inline: false, source: 'x" onerror="window.pwned=true' } },
      { insert: '\n' },
    ],
    [
      {
        insert: {
          _type: 'image',
          _inline: false,
          source: 'data:image/svg+xml,<svg onload="window.pwned=true">',
        },
      },
      { insert: '\n' },
    ],
    [
      { insert: { _type: 'image', _inline: false, source: 'javascript:window.pwned=true' } },
      { insert: '\n' },
    ],
    [{ insert: '<img src=x onerror="window.pwned=true"><script>window.pwned=true</script>\n' }],
    [
      { insert: { _type: 'html', _inline: false, html: '<img src=x onerror="window.pwned=true">' } },
      { insert: '\n' },
    ],
    [{ insert: 'x', attributes: { color: 'red" onmouseover="window.pwned=true' } }, { insert: '\n' }],
    [
      { insert: 'x', attributes: { 'font-family': '</style><script>window.pwned=true</script>' } },
      { insert: '\n' },
    ],
    [
      { insert: '\u200b', attributes: { embed: { type: 'image', source: 'javascript:window.pwned=true' } } },
      { insert: '\n' },
    ],
  ];

  // Looks at both the live DOM and the document handed back, as either could carry something the
  // other dropped. The loops check only what is present, so an editor that shows the document
  // empty passes too.
  function expectNothingLive(editor: RichTextEditor): void {
    const root = editor.quill.root;
    expect(root.querySelectorAll('script, iframe, object, embed, svg, style')).toHaveLength(0);
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
    }
    // about:blank is accepted here because Quill puts it in place of a link it refuses. The
    // document check below doesn't accept it, so that placeholder must not reach what is saved.
    for (const a of root.querySelectorAll('a'))
      expect(a.getAttribute('href')).toMatch(/^(https?:|mailto:|tel:|about:blank$)/);
    for (const img of root.querySelectorAll('img')) expect(img.getAttribute('src')).toMatch(/^https?:\/\//);
    for (const op of editor.getDocument()) {
      const link = op.attributes?.a;
      if (link !== undefined) expect(link).toMatch(/^(https?:\/\/|mailto:|tel:)/);
      if (typeof op.insert !== 'string' && op.insert._type === 'image')
        expect(op.insert.source).toMatch(/^https?:\/\//);
    }
  }

  // The index is passed along only to name the test, since the payloads make poor titles.
  it.each(hostile.map((d, i) => [i, d]))('runs nothing of document %i', async (_i, doc) => {
    const editor = open(doc);
    // Load and error handlers run after open() has returned, so the flag is read after a short
    // wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(pwned()).toBeUndefined();
    expectNothingLive(editor);
  });

  it('takes over nothing unsafe from pasted HTML', async () => {
    const editor = open();
    editor.quill.clipboard.dangerouslyPasteHTML(
      0,
      '<p><a href="javascript:window.pwned=true">链</a><img src="x" onerror="window.pwned=true">' +
        '<span style="color: red; font-size: 99px; background-image: url(javascript:x)">色</span>' +
        '<iframe src="javascript:window.pwned=true"></iframe><b onclick="window.pwned=true">粗</b></p>' +
        '<h1>大标题</h1><table><tr><td>表</td></tr></table><sub>下标</sub>',
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(pwned()).toBeUndefined();
    expectNothingLive(editor);
    const doc = editor.getDocument();
    // Collects attribute names over all operations: the heading, the table, the subscript, the
    // font size and the link must leave no attribute behind.
    const keys = new Set(doc.flatMap((op) => Object.keys(op.attributes ?? {})));
    // A plain colour is one the server reads; the rest of the markup brings nothing in.
    expect([...keys].sort()).toEqual(['b', 'color']);
    // Normalising again changes nothing, so the pasted content is already in the form in which
    // documents are stored.
    expect(normaliseDocument(doc)).toEqual(doc);
    // Text operations only: neither the picture nor the iframe has become an embed.
    expect(doc.some((op) => typeof op.insert !== 'string')).toBe(false);
  });
});

describe('editing', () => {
  it('puts a picture at the noted line inside a list, in front of the line and of earlier pictures', () => {
    const editor = open([
      { insert: '行程\n' },
      ...list('第一天'),
      ...list('第二天'),
      ...list('第三天'),
      { insert: '结束\n' },
    ]);
    // "行程" with its line break takes 3 positions and "第一天" with its own takes 4, so the third line
    // starts at 7 and the cursor stands at 9, after two of its characters.
    select(editor, 3 + 4 + 2); // inside "第二天"
    const noted = editor.noteCursorLine();
    // The start of the cursor's line is noted, not the cursor itself; a picture put in at 9 would
    // split the list item.
    expect(noted.position()).toBe(7);
    editor.insertPicture(noted, 'https://media.example.com/1.jpg');
    // An edit above the noted line moves it along.
    editor.quill.insertText(0, '新', 'user');
    // The inserted character has moved the noted position from 7 to 8. The first picture has not
    // pushed it along, so the second one lands in front of the first.
    editor.insertPicture(noted, 'https://media.example.com/2.jpg');
    noted.dispose();
    // Each picture stands on a line of its own with a plain line break. The list items around it
    // keep their "ol", and "第二天" stays whole.
    expect(editor.getDocument()).toEqual([
      { insert: '新行程\n第一天' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: picture('https://media.example.com/2.jpg') },
      { insert: '\n' },
      { insert: picture('https://media.example.com/1.jpg') },
      { insert: '\n第二天' },
      { insert: '\n', attributes: { block: 'ol' } },
      ...list('第三天'),
      { insert: '结束\n' },
    ]);
  });

  it.each<[string, RichDocument, number, RichDocument]>([
    [
      'on an empty line takes that line',
      [{ insert: '上\n\n下\n' }],
      2,
      [{ insert: '上\n' }, { insert: rule }, { insert: '\n下\n' }],
    ],
    [
      'in the middle of a line splits it, the first part keeping the line format',
      [{ insert: '上下' }, { insert: '\n', attributes: { heading: 1 } }],
      1,
      [
        { insert: '上' },
        { insert: '\n', attributes: { heading: 1 } },
        { insert: rule },
        { insert: '\n下' },
        { insert: '\n', attributes: { heading: 1 } },
      ],
    ],
    [
      'at the end of a line leaves no empty line',
      [{ insert: '上\n下\n' }],
      1,
      [{ insert: '上\n' }, { insert: rule }, { insert: '\n下\n' }],
    ],
  ])('a rule %s', (_name, doc, at, expected) => {
    // insertRule takes no position and works at the editor's selection, so the cursor is placed
    // first. In the first case index 2 is the empty line after "上" and its break; in the second,
    // index 1 lies between the two characters; in the third, it is just before the line break.
    const editor = open(doc);
    select(editor, at);
    editor.insertRule();
    expect(editor.getDocument()).toEqual(expected);
  });

  it('a rule at the end of the last line leaves a plain last line', () => {
    const editor = open(list('带好水杯'));
    // The text has four characters, so 4 is the place just before the final line break.
    select(editor, 4);
    editor.insertRule();
    // Of the two line breaks after the rule, the first ends the rule's line and the second is an
    // empty line without the list format, where typing can go on.
    expect(editor.getDocument()).toEqual([...list('带好水杯'), { insert: rule }, { insert: '\n\n' }]);
  });

  it('Enter at the end of a heading starts a line of normal text', () => {
    const editor = open([
      { insert: '标题' },
      { insert: '\n', attributes: { heading: 2, alignment: 'center' } },
    ]);
    select(editor, 2);
    // Quill handles Enter in a keydown listener on its root, so the event is sent there. It is
    // cancelable because the handler suppresses the browser's own line break.
    editor.quill.root.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    );
    // "标题" fills 0 and 1 and the heading's line break is at 2, so the new line starts at 3. It
    // drops the heading but keeps the centring.
    editor.quill.insertText(3, '正文', 'user');
    expect(editor.getDocument()).toEqual([
      { insert: '标题' },
      { insert: '\n', attributes: { heading: 2, alignment: 'center' } },
      { insert: '正文' },
      { insert: '\n', attributes: { alignment: 'center' } },
    ]);
  });

  it('a rule takes the place of the selection', () => {
    const editor = open([{ insert: '甲乙丙\n' }]);
    // Selects only "乙". It is removed and the line is split at that place, leaving "甲" above the
    // rule and "丙" below it.
    select(editor, 1, 1);
    editor.insertRule();
    expect(editor.getDocument()).toEqual([{ insert: '甲\n' }, { insert: rule }, { insert: '\n丙\n' }]);
  });

  it('toggles formats and reports them for the toolbar', () => {
    const editor = open([{ insert: '营地活动\n' }]);
    select(editor, 0, 2);
    editor.toggleInline('bold');
    editor.setHeading(2);
    editor.toggleBlock('ul');
    // The link goes on the range passed in, "活动", while the selection stays on "营地". That is why
    // the toolbar state read next still reports bold.
    editor.applyLink({ index: 2, length: 2 }, 'https://example.com');
    expect(editor.toolbarState()).toMatchObject({ bold: true, heading: 2, block: 'ul', hasSelection: true });
    // The same block a second time takes it off again, and the quote then goes on a line without a
    // list. The heading remains through both steps, since heading and block are separate
    // attributes.
    editor.toggleBlock('ul');
    editor.toggleBlock('quote');
    expect(editor.getDocument()).toEqual([
      { insert: '营地', attributes: { b: true } },
      { insert: '活动', attributes: { a: 'https://example.com' } },
      { insert: '\n', attributes: { heading: 2, block: 'quote' } },
    ]);
    expect(normaliseDocument(editor.getDocument())).toEqual(editor.getDocument());
  });
});
