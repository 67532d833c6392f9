/*
 * Checks how preview addresses are sorted and how an opened preview reacts to taps and pinches.
 * Before each test a navigator view is rendered with history off and an /album page at the bottom,
 * so a preview pushed on it makes a stack of two and closing it leaves /album alone. Log calls are
 * collected in logged through a sink that is taken off again after the test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { previewSourceKind, showImgPreview } from './img-preview';

let logged: unknown[][];

beforeEach(() => {
  logged = [];
  setLogSink((_level, args) => logged.push(args));
  render(<NavigatorView history={false} />);
  act(() => navigatorState.startWith(<p>album</p>, { name: '/album' }));
});

afterEach(() => {
  // Reset comes before cleanup, so the view is still mounted when the stack changes and act covers
  // the renders this causes.
  act(() => navigatorState.reset());
  cleanup();
  setLogSink(undefined);
});

describe('previewSourceKind', () => {
  it.each([
    ['https://media.example.com/a.jpg', 'web'],
    ['HTTP://media.example.com/a.jpg', 'web'],
    ['/data/user/0/cache/photo12.jpg', 'local'],
    ['photo12.jpg', 'local'],
    ['blob:http://127.0.0.1:4173/6f1c', 'local'],
    ['file:///storage/emulated/0/DCIM/a.jpg', 'local'],
    ['javascript:alert(1)//http://x', 'refused'],
    ['data:image/png;base64,AAAA', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (src, kind) => {
    expect(previewSourceKind(src)).toBe(kind);
  });
});

/**
 * void makes the callback return undefined, so act stays synchronous and the preview can be
 * queried on the next line.
 */
const open = (src: string) => act(() => void showImgPreview(src));
const preview = () => screen.getByRole('img', { name: '图片预览' });

describe('ImgPreview', () => {
  it('shows a web address as the zoomable network picture and logs the source', () => {
    open('https://media.example.com/a.jpg');
    const img = preview().querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://media.example.com/a.jpg');
    expect(img).toHaveClass('app-img-preview-web');
    expect(logged).toContainEqual(['imgSrc:', 'https://media.example.com/a.jpg']);
  });

  it('shows a local path as the file stretched over the page', () => {
    open('/data/user/0/cache/photo12.jpg');
    const img = preview().querySelector('img')!;
    expect(img).toHaveAttribute('src', '/data/user/0/cache/photo12.jpg');
    expect(img).toHaveClass('app-img-preview-local');
  });

  it('puts no other address into the image', () => {
    open('javascript:alert(1)');
    // The preview page itself still opens, or preview() would throw; just the img element is left
    // out.
    expect(preview().querySelector('img')).toBeNull();
  });

  it.each([
    ['a web picture', 'https://media.example.com/a.jpg'],
    ['a local picture', '/cache/a.jpg'],
  ])('closes on a tap anywhere on %s', async (_label, src) => {
    open(src);
    // The first child is the zoom area for a web picture and the fill block for a local one: in
    // both cases the element that carries the click handler.
    await userEvent.click(preview().firstElementChild!);
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/album']);
  });

  it('zooms a web picture with two fingers, and that gesture does not close it', () => {
    open('https://media.example.com/a.jpg');
    const area = preview().firstElementChild!;
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 200, clientY: 100 });
    // The fingers start 100 px apart and end 200 px apart, so the scale becomes 1 * 200 / 100 = 2.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(area, { pointerId: 2 });
    fireEvent.pointerUp(area, { pointerId: 1 });
    // fireEvent.pointerUp makes no click of its own, so the one a browser may send is added by
    // hand. The second finger has set moved, which keeps this click from closing the page.
    fireEvent.click(area);
    expect(preview().querySelector('img')!.style.transform).toContain('scale(2)');
    expect(navigatorState.stack).toHaveLength(2);
  });
});
