/*
 * Pins down the conversion between the stored rich-text document, the wire form, and the delta the
 * editor works on. The pairs in bothWays are read, written back and normalised, so one row fixes
 * both directions at once. The later cases cover what such a pair cannot show: member order,
 * merging, line breaks around embeds, the older embed form and input that has to be refused or
 * trimmed. Input of the wrong shape makes the whole document undefined, whereas a well-formed but
 * unacceptable value costs only itself.
 */
import { describe, expect, it } from 'vitest';
import {
  deltaToWire,
  emptyDocument,
  endsOnEmbed,
  normaliseDocument,
  wireToDelta,
  type EditorOp,
  type RichDocument,
} from './document-json';

const PIC = 'https://media.example.com/2024/a.jpg';
/**
 * The member order counts, because some cases compare JSON text: source, _type, _inline is the
 * order expected from the writer.
 */
const picture = { source: PIC, _type: 'image', _inline: false } as const;
const rule = { _type: 'hr', _inline: false } as const;

/**
 * The wire form must read into the delta, and the delta must write back to the same wire form.
 */
type Case = [name: string, wire: RichDocument, delta: EditorOp[]];

// Every attribute and embed, both ways: the wire form reads into the delta, and the delta writes back
// to exactly the same wire form.
const bothWays: Case[] = [
  ['the empty document', [{ insert: '\n' }], [{ insert: '\n' }]],
  ...(
    [
      ['b', true, 'bold', true],
      ['i', true, 'italic', true],
      ['u', true, 'underline', true],
      ['s', true, 'strike', true],
      ['a', 'https://example.com/x?y=1', 'link', 'https://example.com/x?y=1'],
      ['a', 'mailto:camp@example.com', 'link', 'mailto:camp@example.com'],
      ['a', 'tel:+86-400-800-1234', 'link', 'tel:+86-400-800-1234'],
      ['font-size', '18px', 'size', '18px'],
      ['font-size', 14, 'size', 14],
      ['font-family', 'PingFang SC', 'font', 'PingFang SC'],
      ['color', '#ff8800', 'color', '#ff8800'],
      ['color', 4294901760, 'color', 4294901760],
      ['background-color', 'rgba(0, 0, 0, 0.5)', 'background', 'rgba(0, 0, 0, 0.5)'],
    ] as const
  ).map(([key, value, name, editorValue]): Case => [
    `inline "${key}" ${String(value)}`,
    [{ insert: '营地', attributes: { [key]: value } }, { insert: '\n' }],
    [{ insert: '营地', attributes: { [name]: editorValue } }, { insert: '\n' }],
  ]),
  ...(
    [
      [{ heading: 1 }, { heading: '1' }],
      [{ heading: 2 }, { heading: '2' }],
      [{ heading: 3 }, { heading: '3' }],
      [{ block: 'ol' }, { list: 'ordered' }],
      [{ block: 'ul' }, { list: 'bullet' }],
      [{ block: 'cl' }, { list: 'unchecked' }],
      [{ block: 'cl', checked: true }, { list: 'checked' }],
      [{ block: 'code' }, { 'code-block': true }],
      [{ block: 'quote' }, { blockquote: true }],
      [{ indent: 2 }, { indent: 2 }],
      [{ alignment: 'center' }, { align: 'center' }],
      [{ alignment: 'end' }, { align: 'right' }],
      [{ alignment: 'justify' }, { align: 'justify' }],
      [
        { heading: 2, block: 'ul', indent: 1, alignment: 'center' },
        { heading: '2', list: 'bullet', indent: 1, align: 'center' },
      ],
    ] as const
  ).map(([wire, editor]): Case => [
    `line ${JSON.stringify(wire)}`,
    [{ insert: '第一天' }, { insert: '\n', attributes: wire }],
    [{ insert: '第一天' }, { insert: '\n', attributes: editor }],
  ]),
  [
    'a picture closed by its own line break, merged with the next text',
    [{ insert: '集合\n' }, { insert: picture }, { insert: '\n出发\n' }],
    [{ insert: '集合\n' }, { insert: { picture: PIC } }, { insert: '出发\n' }],
  ],
  [
    'a rule before a formatted line',
    [{ insert: rule }, { insert: '\n标题' }, { insert: '\n', attributes: { heading: 1 } }],
    [{ insert: { rule: true } }, { insert: '标题' }, { insert: '\n', attributes: { heading: '1' } }],
  ],
  [
    'two embeds in a row',
    [{ insert: picture }, { insert: '\n' }, { insert: rule }, { insert: '\n\n' }],
    [{ insert: { picture: PIC } }, { insert: { rule: true } }, { insert: '\n' }],
  ],
  [
    'an embed of another kind, kept as it came',
    [{ insert: { _type: 'video', _inline: false, url: 'https://v.example.com/1' } }, { insert: '\n\n' }],
    [
      { insert: { other: { _type: 'video', _inline: false, url: 'https://v.example.com/1' } } },
      { insert: '\n' },
    ],
  ],
  [
    'an inline embed inside a line',
    [{ insert: 'a' }, { insert: { _type: 'mention', _inline: true, id: 7 } }, { insert: 'b\n' }],
    [
      { insert: 'a' },
      { insert: { 'other-inline': { _type: 'mention', _inline: true, id: 7 } } },
      { insert: 'b\n' },
    ],
  ],
];

describe('wireToDelta and deltaToWire', () => {
  it.each(bothWays)('%s', (_name, wire, delta) => {
    // The line break that closes an embed's own line is not part of the delta: after a picture,
    // '\n出发\n' is read as '出发\n'.
    expect(wireToDelta(wire)).toEqual(delta);
    // The writer has to put the embed's line break back, and endsOnEmbed tells it how the source
    // document ended.
    expect(deltaToWire(delta, { endsOnEmbed: endsOnEmbed(wire) })).toEqual(wire);
    // Text is compared so that key order counts as well; a document already in the current form
    // has to pass through unchanged.
    expect(JSON.stringify(normaliseDocument(wire))).toBe(JSON.stringify(wire));
  });

  it('writes attributes and embed members in their order, whatever order the editor holds', () => {
    const wire = deltaToWire([
      { insert: 'x', attributes: { link: 'https://a.example', background: 'red', italic: true, bold: true } },
      { insert: '\n', attributes: { align: 'center', indent: 1, list: 'checked', heading: '1' } },
      { insert: { picture: PIC } },
    ]);
    // Inline attributes are expected in the order b, i, a, background-color, and line attributes
    // as heading, block, checked, indent, alignment. One editor value may become two members: list
    // 'checked' turns into block 'cl' with checked true. The heading changes from the text '1' to
    // the number 1, and the picture at the end gains the line break that closes it.
    expect(JSON.stringify(wire)).toBe(
      JSON.stringify([
        { insert: 'x', attributes: { b: true, i: true, a: 'https://a.example', 'background-color': 'red' } },
        {
          insert: '\n',
          attributes: { heading: 1, block: 'cl', checked: true, indent: 1, alignment: 'center' },
        },
        { insert: { source: PIC, _type: 'image', _inline: false } },
        { insert: '\n' },
      ]),
    );
  });

  it('merges adjacent texts with equal attributes and splits inline from line formats', () => {
    // Bold belongs to characters and heading to the line break, so '粗\n' with both is split into a
    // bold '粗' and a '\n' with the heading. The two ops before it have no attributes and join into
    // '营地\n'.
    expect(
      wireToDelta([
        { insert: '营' },
        { insert: '地\n' },
        { insert: '粗\n', attributes: { b: true, heading: 1 } },
      ]),
    ).toEqual([
      { insert: '营地\n' },
      { insert: '粗', attributes: { bold: true } },
      { insert: '\n', attributes: { heading: '1' } },
    ]);
    // The code attribute is not carried over to the wire form. Without it the three ops have equal
    // attributes and become a single 'ab\n'.
    expect(
      deltaToWire([{ insert: 'a' }, { insert: 'b', attributes: { code: true } }, { insert: '\n' }]),
    ).toEqual([{ insert: 'ab\n' }]);
  });

  // The first '\n' after an embed closes the embed's own line, and only further ones are empty
  // lines. A rule followed by '\n\n\n' is therefore the rule's line and two empty lines.
  describe('the line-break rule', () => {
    it.each<[string, RichDocument]>([
      ['a document ending on a picture line', [{ insert: '文字\n' }, { insert: picture }, { insert: '\n' }]],
      ['a picture line then one empty line', [{ insert: picture }, { insert: '\n\n' }]],
      ['a rule line then two empty lines', [{ insert: rule }, { insert: '\n\n\n' }]],
    ])('%s comes back as it was', (_name, wire) => {
      // The number of line breaks must survive exactly; one gained or lost per pass would make
      // empty lines pile up or vanish over repeated passes.
      expect(normaliseDocument(wire)).toEqual(wire);
    });

    it('gives an embed without its line break one, and a missing final line break', () => {
      // Two line breaks are added: one closes the picture's line, the other ends the document. The
      // first joins the text that follows, which gives '\n文字\n' and not a separate op.
      expect(normaliseDocument([{ insert: picture }, { insert: '文字' }])).toEqual([
        { insert: picture },
        { insert: '\n文字\n' },
      ]);
    });

    it('reads the older embed form and writes the current one', () => {
      // The older form hangs the embed on a text op as an attribute, the picture's text being a
      // zero-width space, and names its kind in type where the current form has _type.
      const legacy = [
        { insert: '\u200b', attributes: { embed: { type: 'image', source: PIC } } },
        { insert: '\n' },
        { insert: '​', attributes: { embed: { type: 'hr' } } },
        { insert: '\n' },
      ];
      // Both line breaks belong to the embeds, so the delta holds no text at all, and the
      // placeholder characters must not turn up in it.
      expect(wireToDelta(legacy)).toEqual([{ insert: { picture: PIC } }, { insert: { rule: true } }]);
      expect(normaliseDocument(legacy)).toEqual([
        { insert: picture },
        { insert: '\n' },
        { insert: rule },
        { insert: '\n' },
      ]);
    });
  });

  // One bad op is enough to refuse the whole document. Several rows are near misses: editor names
  // such as bold or list where the wire form has b and block, or the heading as the text '1' where
  // a number is expected. JSON text is refused too, even if it would parse to a good document, so
  // a caller has to parse first.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['not a list', { ops: [{ insert: '\n' }] }],
    ['a text', '[{"insert":"\\n"}]'],
    ['null', null],
    ['an operation that is not an object', [null]],
    ['an operation without "insert"', [{ attributes: { b: true } }]],
    ['a retain', [{ insert: 'x\n' }, { retain: 1 }]],
    ['a number as insert', [{ insert: 5 }]],
    ['an unknown attribute key', [{ insert: 'x', attributes: { bold: true } }, { insert: '\n' }]],
    ['an unknown line attribute', [{ insert: 'x' }, { insert: '\n', attributes: { list: 'ordered' } }]],
    ['attributes that are not an object', [{ insert: 'x\n', attributes: ['b'] }]],
    ['"b" that is not a truth value', [{ insert: 'x', attributes: { b: 'yes' } }, { insert: '\n' }]],
    ['"heading" as text', [{ insert: 'x' }, { insert: '\n', attributes: { heading: '1' } }]],
    ['a link that is not text', [{ insert: 'x', attributes: { a: { href: 'x' } } }, { insert: '\n' }]],
    ['an embed without "_type"', [{ insert: { source: PIC } }, { insert: '\n' }]],
    ['"_inline" as text', [{ insert: { _type: 'hr', _inline: 'no' } }, { insert: '\n' }]],
    ['a picture without a source', [{ insert: { _type: 'image', _inline: false } }, { insert: '\n' }]],
    [
      'an older embed without a type',
      [{ insert: 'x', attributes: { embed: { source: PIC } } }, { insert: '\n' }],
    ],
  ])('finds %s unreadable', (_name, json) => {
    // The answer is undefined, not an exception or a partial result, so a caller can tell an
    // unreadable document from an empty one.
    expect(wireToDelta(json)).toBeUndefined();
    expect(normaliseDocument(json)).toBeUndefined();
  });

  // These rows have the right shape but hold a value that is not accepted, so only that value
  // goes. A refused link leaves its text and the bold beside it, and a refused picture takes its
  // line break with it. A heading of 4 is dropped here, while the text '1' above is unreadable,
  // because 4 at least has the right type.
  it.each<[string, unknown, RichDocument]>([
    [
      'a script link',
      [{ insert: '点我', attributes: { a: 'javascript:alert(1)', b: true } }, { insert: '\n' }],
      [{ insert: '点我', attributes: { b: true } }, { insert: '\n' }],
    ],
    [
      'a link with a tab hidden in its scheme',
      [{ insert: '点我', attributes: { a: 'java\tscript:alert(1)' } }, { insert: '\n' }],
      [{ insert: '点我\n' }],
    ],
    [
      'a data: picture with its line',
      [
        { insert: { _type: 'image', _inline: false, source: 'data:image/svg+xml,<svg onload=alert(1)>' } },
        { insert: '\n文字\n' },
      ],
      [{ insert: '文字\n' }],
    ],
    [
      'a relative picture',
      [{ insert: '文字\n' }, { insert: { ...picture, source: '/x.jpg' } }, { insert: '\n' }],
      [{ insert: '文字\n' }],
    ],
    [
      'style values that are not a colour, a size or a listed font',
      [
        {
          insert: 'x',
          attributes: {
            color: 'red;background:url(javascript:alert(1))',
            'background-color': 'expression(alert(1))',
            'font-size': '12px;position:fixed',
            'font-family': 'x" onmouseover="alert(1)',
          },
        },
        { insert: '\n' },
      ],
      [{ insert: 'x\n' }],
    ],
    [
      'a heading level or block the editor has not',
      [{ insert: 'x' }, { insert: '\n', attributes: { heading: 4, block: 'table', alignment: 'left' } }],
      [{ insert: 'x\n' }],
    ],
  ])('drops %s and keeps the rest', (_name, json, expected) => {
    // Losing its attributes can also change how text is grouped: 'x' without its styles matches
    // the '\n' after it, and the two merge into 'x\n'. The tab in the scheme matters because
    // browsers strip tabs from a URL before they read it, so that link would still run as a
    // script.
    expect(normaliseDocument(json)).toEqual(expected);
  });

  it('never writes an empty list', () => {
    // An empty list is among the unreadable inputs above, so writing one would produce a document
    // that cannot be read back.
    expect(deltaToWire([])).toEqual(emptyDocument());
    // Sources are checked on writing as well as on reading. The only op is dropped here, and the
    // result has to be the empty document again and not a bare list.
    expect(deltaToWire([{ insert: { picture: 'javascript:alert(1)' } }])).toEqual(emptyDocument());
  });
});
