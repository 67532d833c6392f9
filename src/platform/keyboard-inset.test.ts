/*
 * Drives the keyboard inset with a stubbed visual viewport, an event target whose height and
 * offset the test changes before it dispatches each event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebKeyboardInset } from './keyboard-inset';

describe('WebKeyboardInset', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the part of the window below the visual viewport, at once and at each resize', () => {
    const viewport = Object.assign(new EventTarget(), { height: 640, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 640);
    const seen: number[] = [];
    const stop = new WebKeyboardInset().watch((px) => seen.push(px));
    viewport.height = 380;
    viewport.dispatchEvent(new Event('resize'));
    // A scroll moves the viewport without resizing it: 640 - 380 - 20 leaves 240.
    viewport.offsetTop = 20;
    viewport.dispatchEvent(new Event('scroll'));
    // Stopping comes before the last resize, which would otherwise add a fourth value, 0.
    stop();
    viewport.height = 640;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([0, 260, 240]);
  });

  it('reports no keyboard where there is no visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined);
    const seen: number[] = [];
    new WebKeyboardInset().watch((px) => seen.push(px));
    expect(seen).toEqual([0]);
  });
});
