// Writes the stand-in's two agreement documents (server/media/*.pdf): small valid PDFs with Chinese
// text in the standard non-embedded Adobe-GB1 font STSong-Light (UniGB-UCS2-H), so no font file is shipped.
// Readers draw it with a system CJK font; pdf.js needs its cMaps for it. Run: node scripts/make-agreement-pdfs.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Builds each PDF by hand as one string and writes it out, replacing a file of the same name. A
 * document's paragraphs are wrapped into lines, the lines are cut into pages of drawing operators,
 * and the pages are numbered as PDF objects behind five fixed ones. The byte offsets in the
 * closing table are measured while the string grows, so nothing may be inserted into it
 * afterwards.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media');

const PAGE = { width: 595, height: 842, margin: 56 };
const SIZE = { title: 20, body: 13 };
const LEADING = 1.8;
/**
 * (842 - 112 - 40) / 23.4 gives 29 lines. The title's space is taken off for every page, though
 * only the first has a title, so one limit fits all.
 */
const LINES_PER_PAGE = Math.floor((PAGE.height - 2 * PAGE.margin - SIZE.title * 2) / (SIZE.body * LEADING));
/**
 * Full-width characters are as wide as the font size: 483 / 13 gives 37 to a line.
 */
const CHARS_PER_LINE = Math.floor((PAGE.width - 2 * PAGE.margin) / SIZE.body);

const documents = [
  {
    file: '悠森途用户服务协议.pdf',
    title: '悠森途用户服务协议',
    paragraphs: [
      '欢迎使用悠森途营地管理服务。本协议是您与本平台之间关于使用本软件及相关服务所订立的协议。',
      '一、服务内容：本平台为营地运营方、导师及访客提供营地、课程、班期、订单、笔记及日程等管理功能。',
      '二、账号：您应使用本人手机号注册并妥善保管密码。因您保管不善造成的损失由您自行承担。',
      '三、使用规范：您不得利用本服务发布违法信息，不得干扰本服务的正常运行。',
      '四、费用与结算：课程费用、退款及提现以平台公布的规则为准。',
      '五、协议变更：本平台可根据业务调整修订本协议，修订后的协议将在软件内公布。',
      '六、其他：本协议的解释与争议解决适用中华人民共和国法律。',
    ],
  },
  {
    file: '悠森途隐私协议.pdf',
    title: '悠森途隐私协议',
    paragraphs: [
      '我们重视您的个人信息保护。本协议说明我们如何收集、使用、存储和保护您的信息。',
      '一、我们收集的信息：手机号、设备信息、操作日志、地理位置，以及您主动上传的图片和视频。',
      '二、信息的使用：用于账号登录、笔记与活动发布、营地位置展示及服务安全保障。',
      '三、第三方服务：本软件接入地图、即时通讯、消息推送及对象存储服务，仅在提供相应功能时共享必要信息。',
      '四、您的权利：您可以查询、更正、删除您的个人信息，也可以注销账号。',
      '五、未成年人保护：未满十八周岁的用户应在监护人指导下使用本服务。',
    ],
  },
];

// No line starts with closing punctuation: it stays at the end of the line before.
const CLOSING = '，。；：、）》”';

/**
 * Cuts by character count: the first agreement's opening paragraph of 44 characters becomes lines
 * of 37 and 7. Closing marks that would start the next line are pulled back, so a line can exceed
 * the limit and run slightly into the right margin.
 */
function wrap(text) {
  const lines = [];
  let i = 0;
  while (i < text.length) {
    let end = Math.min(i + CHARS_PER_LINE, text.length);
    while (end < text.length && CLOSING.includes(text[end])) end++;
    lines.push(text.slice(i, end));
    i = end;
  }
  return lines;
}

/** UTF-16BE hex of a text: the code units that UniGB-UCS2-H maps to Adobe-GB1 CIDs. */
function hex(text) {
  let out = '';
  // Four digits per unit are required, since the encoding reads two bytes per character: "1" must
  // be 0031, not 31.
  for (const unit of text.split('')) out += unit.charCodeAt(0).toString(16).padStart(4, '0').toUpperCase();
  return `<${out}>`;
}

function pageStreams(doc) {
  // The empty string after each paragraph takes up a line of the page but draws nothing.
  const lines = doc.paragraphs.flatMap((p) => [...wrap(p), '']);
  const pages = [];
  for (let i = 0; i < lines.length; i += LINES_PER_PAGE) pages.push(lines.slice(i, i + LINES_PER_PAGE));
  return pages.map((pageLines, index) => {
    const ops = ['BT'];
    let y = PAGE.height - PAGE.margin - SIZE.title;
    if (index === 0) {
      // Works because the font's default width (/DW 1000) is one em: nine characters at 20 are 180
      // wide, so the title starts at 207.5.
      const titleWidth = doc.title.length * SIZE.title;
      ops.push(
        `/F1 ${SIZE.title} Tf`,
        `1 0 0 1 ${((PAGE.width - titleWidth) / 2).toFixed(1)} ${y} Tm`,
        `${hex(doc.title)} Tj`,
      );
      y -= SIZE.title * 2;
    }
    ops.push(`/F1 ${SIZE.body} Tf`);
    for (const line of pageLines) {
      // Tm sets an absolute position, so skipping an empty line does not shift the later ones.
      // toFixed removes floating-point tails from the coordinates.
      if (line) ops.push(`1 0 0 1 ${PAGE.margin} ${y.toFixed(1)} Tm`, `${hex(line)} Tj`);
      y -= SIZE.body * LEADING;
    }
    ops.push('ET');
    return ops.join('\n');
  });
}

function pdf(doc) {
  const streams = pageStreams(doc);
  // 1 catalog, 2 pages, 3 font, 4 CID font, 5 descriptor, then a page and its content for each page.
  const pageIds = streams.map((_, i) => 6 + i * 2);
  // An object's number is its place in this array plus one, and the references inside the strings
  // rely on that order. With one page, the page is 6 and its content 7.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  streams.forEach((stream, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
  });
  // The four high characters mark the file as binary. They are one byte each in latin1, which is
  // why every length and offset here is measured, and the file written, in that encoding.
  let out = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Table entries must be exactly 20 bytes, hence the padding and the space before the newline.
  // The header is 15 bytes long, so object 1 is listed at 0000000015.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

mkdirSync(outDir, { recursive: true });
for (const doc of documents) {
  writeFileSync(join(outDir, doc.file), pdf(doc));
  console.log(`wrote ${join(outDir, doc.file)}`);
}
