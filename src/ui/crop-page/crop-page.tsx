/*
 * Lets the user place a rectangle on a picture and hands it back through the navigator. The frame
 * is kept in picture pixels and drawn in percentages of the box, so the size on screen matters
 * just when a pointer movement is converted back. The request gives a starting ratio and frame;
 * choosing a preset or resetting fits a new frame, and a drag runs from begin through follow to
 * end. Confirming rounds the frame and closes the entry with it, cancelling closes it with
 * undefined.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { navigatorState, type EntryHandle } from '../../shell/navigator/navigator';
import { presetRatio, type CropPreset, type CropRect, type CropRequest } from '../../platform/cropper';
import { fitFrame, moveFrame, resizeFrame, roundFrame, type Corner } from './crop-frame';
import './crop-page.css';

const PRESET_LABELS: Record<CropPreset, string> = {
  original: '原图',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '5x3': '5:3',
  '5x4': '5:4',
  '7x5': '7:5',
  '16x9': '16:9',
};

const CORNERS: Corner[] = ['nw', 'ne', 'sw', 'se'];

/** The browser's crop page: resolves with the chosen rectangle, or undefined when left. */
export function presentCropPage(request: CropRequest): Promise<CropRect | undefined> {
  // The callback form of push hands the page its entry, so its buttons can close it with a result.
  return navigatorState.push<CropRect>((entry) => <CropPage entry={entry} request={request} />, {
    name: '/cropPage',
  });
}

interface Start {
  ratio: number;
  /**
   * Undefined when the requested ratio equals none of the offered presets; no ratio button then
   * shows as pressed.
   */
  preset: CropPreset | undefined;
}

/**
 * An aspect ratio with both parts above zero wins over the initial preset. The check also keeps
 * out a division by zero, which would give an endless ratio.
 */
function startOf(request: CropRequest): Start {
  const { aspectRatio, initialPreset } = request.options;
  if (aspectRatio && aspectRatio.x > 0 && aspectRatio.y > 0) {
    const ratio = aspectRatio.x / aspectRatio.y;
    // Ratios are floating-point quotients, so they are compared with a small tolerance. The search
    // covers just the presets on offer, and the first match wins.
    const preset = request.options.presets.find(
      (p) => Math.abs(presetRatio(p, request.width, request.height) - ratio) < 1e-6,
    );
    return { ratio, preset };
  }
  return { ratio: presetRatio(initialPreset, request.width, request.height), preset: initialPreset };
}

type Drag = { kind: 'move' } | { kind: 'resize'; corner: Corner };

function CropPage({ entry, request }: { entry: EntryHandle; request: CropRequest }) {
  const { width, height, options } = request;
  // Computed once, on the first render, so reset has a fixed point to return to.
  const [start] = useState(() => startOf(request));
  const [ratio, setRatio] = useState(start.ratio);
  const [preset, setPreset] = useState(start.preset);
  const [frame, setFrame] = useState(() => fitFrame(width, height, start.ratio));
  const stage = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState({ width: 0, height: 0 });
  // A ref, since the handlers need the value at once and nothing drawn depends on it. It keeps the
  // pointer position and the frame from the moment of pressing, and each move is worked out from
  // those. Moves therefore do not add up, and overshooting an edge is undone as the pointer comes
  // back.
  const drag = useRef<{ drag: Drag; x: number; y: number; frame: typeof frame } | undefined>(undefined);

  // A layout effect measures before the browser paints, so the box is not first painted at its
  // initial size of zero.
  useLayoutEffect(() => {
    const element = stage.current;
    if (!element) return;
    const measure = () => {
      const { width: w, height: h } = element.getBoundingClientRect();
      // The smaller scale makes the whole picture fit: a 1000 by 500 picture in a 500 by 400 stage
      // compares 0.5 with 0.8 and gives a box of 500 by 250.
      const scale = Math.min(w / width, h / height);
      // A stage without area gives scale 0. The box then collapses, and follow ignores pointer
      // moves because its shown width is 0.
      setBoxSize(
        scale > 0 && Number.isFinite(scale)
          ? { width: width * scale, height: height * scale }
          : { width: 0, height: 0 },
      );
    };
    measure();
    // Without the observer the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [width, height]);

  // Fits a fresh centred frame, so an earlier move or resize is dropped.
  const choose = (next: CropPreset) => {
    const r = presetRatio(next, width, height);
    setPreset(next);
    setRatio(r);
    setFrame(fitFrame(width, height, r));
  };

  const reset = () => {
    setPreset(start.preset);
    setRatio(start.ratio);
    setFrame(fitFrame(width, height, start.ratio));
  };

  const begin = (event: ReactPointerEvent, next: Drag) => {
    // The handles lie inside the frame. Without this the press would bubble to the frame, whose
    // own begin would replace the resize with a move.
    event.stopPropagation();
    // Capture keeps the events coming when the pointer leaves the pressed element; they bubble to
    // the box, where the move and release handlers sit.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { drag: next, x: event.clientX, y: event.clientY, frame };
  };

  const follow = (event: ReactPointerEvent) => {
    const current = drag.current;
    const shown = box.current?.getBoundingClientRect().width ?? 0;
    if (!current || shown <= 0) return;
    // Turns screen pixels into picture pixels: a picture 1000 wide shown at 500 gives 2, so a drag
    // of 30 moves the frame by 60. One scale serves both directions because the box keeps the
    // picture's proportions.
    const scale = width / shown;
    const dx = (event.clientX - current.x) * scale;
    const dy = (event.clientY - current.y) * scale;
    // The smallest side allowed is a tenth of the picture's shorter side, 50 for a 1000 by 500
    // picture.
    setFrame(
      current.drag.kind === 'move'
        ? moveFrame(current.frame, dx, dy, width, height)
        : resizeFrame(
            current.frame,
            current.drag.corner,
            dx,
            dy,
            ratio,
            width,
            height,
            Math.min(width, height) * 0.1,
          ),
    );
  };

  // Without clearing the drag, a mouse merely passing over the box would go on moving the frame.
  const end = () => {
    drag.current = undefined;
  };

  // Percentages let the frame follow the box when the stage is resized: x = 250 in a width of 1000
  // is 25%.
  const percent = (value: number, of: number) => `${(value / of) * 100}%`;
  const toolbarStyle = { background: options.toolbarColor, color: options.toolbarWidgetColor };

  return (
    <div className="crop-page">
      <div className="crop-toolbar" style={toolbarStyle}>
        <button type="button" className="crop-toolbar-button" onClick={() => entry.close(undefined)}>
          取消
        </button>
        <h1 className="crop-title">{options.title}</h1>
        <button
          type="button"
          className="crop-toolbar-button"
          onClick={() => entry.close(roundFrame(frame, width, height))}
        >
          确定
        </button>
      </div>
      <div className="crop-stage" ref={stage}>
        <div
          className="crop-box"
          ref={box}
          style={{ width: boxSize.width, height: boxSize.height }}
          onPointerMove={follow}
          onPointerUp={end}
          onPointerCancel={end}
        >
          <img className="crop-image" src={request.imageUrl} alt="待裁剪的图片" draggable={false} />
          <div
            className="crop-frame"
            role="group"
            aria-label="裁剪框"
            style={{
              left: percent(frame.x, width),
              top: percent(frame.y, height),
              width: percent(frame.width, width),
              height: percent(frame.height, height),
            }}
            onPointerDown={(e) => begin(e, { kind: 'move' })}
          >
            {CORNERS.map((corner) => (
              <span
                key={corner}
                className={`crop-handle crop-handle-${corner}`}
                onPointerDown={(e) => begin(e, { kind: 'resize', corner })}
              />
            ))}
          </div>
        </div>
      </div>
      <div className="crop-footer">
        {!options.lockAspectRatio && options.showRatioPicker !== false && (
          <div className="crop-presets" role="toolbar" aria-label="裁剪比例">
            {options.presets.map((p) => (
              <button
                key={p}
                type="button"
                className="crop-preset"
                aria-pressed={preset === p}
                onClick={() => choose(p)}
              >
                {PRESET_LABELS[p]}
              </button>
            ))}
          </div>
        )}
        {options.showReset !== false && (
          <button type="button" className="crop-reset" onClick={reset}>
            还原
          </button>
        )}
      </div>
    </div>
  );
}
