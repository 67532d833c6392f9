// The benchmark's floor list: the rows of one of the app's long lists (their texts and pictures, as the
// app's pages received them) drawn the plainest way, by @tanstack/react-virtual over plain boxes of the
// app's sizes. scripts/bench.mjs builds it, calls drawList and scrolls it as it scrolls the app's list.
/* global document, window */
import { useVirtualizer } from '@tanstack/react-virtual';
import { createElement as h, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import './list.css';

const picture = (src, className) =>
  h('img', { className, src, alt: '', loading: 'lazy', decoding: 'async', draggable: false });

const ICON = 'M12 21l-8.5-8.5a5 5 0 017-7L12 7l1.5-1.5a5 5 0 017 7z';
const counter = (value) =>
  h(
    'span',
    { className: 'counter' },
    h(
      'svg',
      { viewBox: '0 0 24 24', width: 20, height: 20 },
      h('path', { d: ICON, fill: 'none', stroke: '#999' }),
    ),
    value,
  );

/** One line of the list for each kind: its items and how one item is drawn. */
const KINDS = {
  orders: {
    columns: 1,
    item: (o) =>
      h(
        'div',
        { className: 'order' },
        h('span', { className: 'order-left' }, picture(o.cover, 'order-cover'), h('span', null, o.status)),
        h(
          'span',
          { className: 'order-lines' },
          o.lines.map((line, i) =>
            h('span', { key: i, className: i === 0 ? 'order-title' : undefined }, line),
          ),
        ),
      ),
  },
  notes: {
    columns: 2,
    item: (n) =>
      h(
        'div',
        { className: 'note' },
        h('div', { className: 'note-cover' }, picture(n.cover)),
        h('div', { className: 'note-title' }, n.title),
        h('div', { className: 'note-author' }, picture(n.head), h('span', null, n.name)),
        h(
          'div',
          { className: 'note-counters' },
          n.counters.map((c, i) => h('span', { key: i }, counter(c))),
        ),
      ),
  },
  campAlbum: {
    columns: 3,
    item: (t) =>
      h(
        'div',
        { className: 'tile' },
        t.video
          ? h('video', {
              className: 'tile-media',
              src: t.src,
              preload: 'metadata',
              playsInline: true,
              muted: true,
            })
          : picture(t.src, 'tile-media'),
        h('span', { className: 'tile-caption' }, t.title),
      ),
  },
  classAlbum: {
    columns: 1,
    item: (g) =>
      h(
        'section',
        null,
        h('div', { className: 'date' }, g.date),
        h(
          'div',
          { className: 'photos' },
          g.photos.map((src, i) => h('div', { key: i, className: 'photo' }, picture(src))),
        ),
      ),
  },
};

function FloorList({ kind, rows, height }) {
  const { columns, item } = KINDS[kind];
  const scroller = useRef(null);
  const lines = Math.ceil(rows.length / columns);
  const virtualizer = useVirtualizer({
    count: lines,
    getScrollElement: () => scroller.current,
    estimateSize: () => 200,
    overscan: 3,
  });
  return h(
    'div',
    { ref: scroller, className: `scroller ${kind}`, style: { height } },
    h(
      'div',
      { role: 'list', style: { height: virtualizer.getTotalSize(), position: 'relative' } },
      virtualizer.getVirtualItems().map((line) =>
        h(
          'div',
          {
            key: line.key,
            'data-index': line.index,
            ref: virtualizer.measureElement,
            className: 'line',
            style: { transform: `translateY(${line.start}px)` },
          },
          rows
            .slice(line.index * columns, (line.index + 1) * columns)
            .map((row, i) => h('div', { key: i, role: 'listitem' }, item(row))),
        ),
      ),
    ),
  );
}

const root = createRoot(document.getElementById('root'));
/** Draws one list: its kind (a key of KINDS), its rows, and the height of the app's scroll area. */
window.drawList = (kind, rows, height) => root.render(h(FloorList, { kind, rows, height }));
