/*
 * Checks the crop geometry as plain functions first, then the crop page as the navigator shows it.
 * The geometry cases are tables of inputs and exact frames in picture pixels. The page cases
 * present a 1000 by 500 picture, press the buttons, and look at which ratio is marked as pressed
 * and what the promise resolves with.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import type { CropOptions, CropRect } from '../../platform/cropper';
import { fitFrame, moveFrame, resizeFrame, roundFrame, type Corner } from './crop-frame';
import { presentCropPage } from './crop-page';

describe('crop frame', () => {
  // In the first row a square of the full width would be 1000 high, so the height of 500 limits it
  // and (1000 - 500) / 2 leaves x at 250. In the last row the full width gives a height of 750,
  // which fits, leaving 125 above and below.
  it.each<[number, number, number, CropRect]>([
    [1000, 500, 1, { x: 250, y: 0, width: 500, height: 500 }],
    [500, 1000, 1, { x: 0, y: 250, width: 500, height: 500 }],
    [1600, 900, 16 / 9, { x: 0, y: 0, width: 1600, height: 900 }],
    [1000, 1000, 4 / 3, { x: 0, y: 125, width: 1000, height: 750 }],
  ])('fits ratio into %ix%i', (w, h, ratio, frame) => {
    expect(fitFrame(w, h, ratio)).toEqual(frame);
  });

  // A 200 by 200 frame in a 1000 by 500 picture can have x from 0 to 800 and y from 0 to 300. The
  // size stays the same in each row.
  it.each<[string, number, number, CropRect]>([
    ['moves freely inside', 50, -20, { x: 150, y: 80, width: 200, height: 200 }],
    ['stops at the left and top', -500, -500, { x: 0, y: 0, width: 200, height: 200 }],
    ['stops at the right and bottom', 5000, 5000, { x: 800, y: 300, width: 200, height: 200 }],
  ])('%s', (_name, dx, dy, frame) => {
    expect(moveFrame({ x: 100, y: 100, width: 200, height: 200 }, dx, dy, 1000, 500)).toEqual(frame);
  });

  const start: CropRect = { x: 100, y: 100, width: 200, height: 200 };
  // The larger of the two wanted widths wins: dragging se by 100 and 10 compares 300 with 210 and
  // gives 300. For nw the fixed corner is 300, 300, so a side of 280 puts the origin at 20, 20. At
  // the picture edge the room is 900 across but 400 down, so 400 is the limit. In the last row the
  // wanted side is -800, raised to the minimum of 50.
  it.each<[string, Corner, number, number, CropRect]>([
    [
      'grows from the bottom right, keeping the square',
      'se',
      100,
      10,
      { x: 100, y: 100, width: 300, height: 300 },
    ],
    [
      'grows from the top left around the fixed corner',
      'nw',
      -50,
      -80,
      { x: 20, y: 20, width: 280, height: 280 },
    ],
    ['stops at the picture edge', 'se', 5000, 0, { x: 100, y: 100, width: 400, height: 400 }],
    ['stops at the smallest side', 'ne', -1000, 1000, { x: 100, y: 250, width: 50, height: 50 }],
  ])('%s', (_name, corner, dx, dy, frame) => {
    expect(resizeFrame(start, corner, dx, dy, 1, 1000, 500, 50)).toEqual(frame);
  });

  it('keeps a wide ratio while resizing', () => {
    // The width wants 320 + 160 = 480, while the unchanged height asks for just 320, so 480 wins
    // and the height follows as 270.
    const frame = resizeFrame({ x: 0, y: 0, width: 320, height: 180 }, 'se', 160, 0, 16 / 9, 1920, 1080, 50);
    expect(frame.width / frame.height).toBeCloseTo(16 / 9);
    expect(frame.width).toBe(480);
  });

  it('rounds to whole pixels inside the picture', () => {
    // x rounds to 800, which leaves room for exactly 200 across. The height rounds up to 101 and
    // is cut to the 100 the picture has.
    expect(roundFrame({ x: 799.6, y: -0.2, width: 200.4, height: 100.5 }, 1000, 100)).toEqual({
      x: 800,
      y: 0,
      width: 200,
      height: 100,
    });
  });
});

/**
 * Has no aspectRatio, so unless a test adds one the page starts from initialPreset.
 */
const options: CropOptions = {
  presets: ['square', '3x2', 'original', '4x3', '16x9'],
  initialPreset: 'original',
  lockAspectRatio: false,
  title: '裁剪',
};

describe('crop page', () => {
  beforeEach(() => {
    render(<NavigatorView history={false} />);
    act(() => navigatorState.startWith(<p>home</p>, { name: '/' }));
  });

  afterEach(() => {
    cleanup();
    act(() => navigatorState.reset());
  });

  // Fields in extra are spread last and so replace those of the shared options.
  function open(extra: Partial<CropOptions> = {}) {
    let result!: Promise<CropRect | undefined>;
    act(() => {
      result = presentCropPage({
        imageUrl: 'blob:picture',
        width: 1000,
        height: 500,
        options: { ...options, ...extra },
      });
    });
    return result;
  }

  it('starts square when asked for the square mode, and confirms the frame', async () => {
    // The aspect ratio takes precedence over the initial preset 'original', and since 1 / 1 equals
    // the ratio of an offered preset, that button shows as pressed.
    const result = open({ aspectRatio: { x: 1, y: 1 } });
    expect(screen.getByRole('heading', { name: '裁剪' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The frame is kept in picture pixels, so the result does not depend on how large the stage is
    // drawn.
    await expect(result).resolves.toEqual({ x: 250, y: 0, width: 500, height: 500 });
  });

  it('switches ratio, resets to the start, and gives nothing on cancel', async () => {
    const result = open();
    expect(screen.getByRole('button', { name: '原图' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '4:3' }));
    expect(screen.getByRole('button', { name: '4:3' })).toHaveAttribute('aria-pressed', 'true');
    // Reset returns to the ratio the page opened with.
    await userEvent.click(screen.getByRole('button', { name: '还原' }));
    expect(screen.getByRole('button', { name: '原图' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeUndefined();
    // The promise alone would not show that the page has left the stack.
    expect(navigatorState.stack.map((e) => e.name)).toEqual(['/']);
  });
});
