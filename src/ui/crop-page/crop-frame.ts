// Geometry of the crop frame, in the picture's own pixels so that the screen's scale never
// enters the result.
import type { CropRect } from '../../platform/cropper';

export type Corner = 'nw' | 'ne' | 'sw' | 'se';

/** The largest frame of the ratio (width / height) that fits the picture, centred. */
export function fitFrame(imageWidth: number, imageHeight: number, ratio: number): CropRect {
  let width = imageWidth;
  let height = width / ratio;
  if (height > imageHeight) {
    height = imageHeight;
    width = height * ratio;
  }
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

export function moveFrame(
  start: CropRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): CropRect {
  return {
    ...start,
    x: clamp(start.x + dx, 0, imageWidth - start.width),
    y: clamp(start.y + dy, 0, imageHeight - start.height),
  };
}

/**
 * Drags one corner while the opposite one stays put, keeping the ratio; the frame never leaves
 * the picture and never gets smaller than minSide on its shorter side (unless the picture is).
 */
export function resizeFrame(
  start: CropRect,
  corner: Corner,
  dx: number,
  dy: number,
  ratio: number,
  imageWidth: number,
  imageHeight: number,
  minSide: number,
): CropRect {
  const east = corner === 'ne' || corner === 'se';
  const south = corner === 'sw' || corner === 'se';
  const anchorX = east ? start.x : start.x + start.width;
  const anchorY = south ? start.y : start.y + start.height;
  const wanted = Math.max(start.width + (east ? dx : -dx), (start.height + (south ? dy : -dy)) * ratio);
  const roomX = east ? imageWidth - anchorX : anchorX;
  const roomY = south ? imageHeight - anchorY : anchorY;
  const largest = Math.min(roomX, roomY * ratio);
  const smallest = Math.min(largest, ratio >= 1 ? minSide * ratio : minSide);
  const width = clamp(wanted, smallest, largest);
  const height = width / ratio;
  return { x: east ? anchorX : anchorX - width, y: south ? anchorY : anchorY - height, width, height };
}

/** Whole pixels inside the picture, for the canvas. */
export function roundFrame(frame: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = clamp(Math.round(frame.x), 0, imageWidth - 1);
  const y = clamp(Math.round(frame.y), 0, imageHeight - 1);
  return {
    x,
    y,
    width: clamp(Math.round(frame.width), 1, imageWidth - x),
    height: clamp(Math.round(frame.height), 1, imageHeight - y),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
