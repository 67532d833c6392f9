// Picking media from the device: a photo from the camera or the gallery, a recorded or chosen video,
// several assets from the gallery. In the browser (and phone web views) this is a file input with
// accept/capture; phones may get a native picker behind the same interface.

export type PickSource = 'camera' | 'gallery';
export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** One asset chosen in the multi-asset picker. */
export interface PickedAsset {
  /** Its name in the library (never used as a storage key). */
  readonly title: string;
  readonly kind: AssetKind;
  /** Reads the asset's file; may fail when the library no longer has it. */
  file(): Promise<File>;
}

export interface MediaPicker {
  /** One image, or undefined when the user cancelled. */
  pickImage(source: PickSource): Promise<File | undefined>;
  /**
   * One video, or undefined when the user cancelled. `maxDurationSeconds` asks the recorder to stop
   * by then; a browser cannot enforce it, so callers that need a limit check the picked file.
   */
  pickVideo(source: PickSource, options?: { maxDurationSeconds?: number }): Promise<File | undefined>;
  /** Up to `maxCount` assets of the asked kinds, in the order chosen; empty when cancelled. */
  pickAssets(options: { kinds: readonly ('image' | 'video')[]; maxCount: number }): Promise<PickedAsset[]>;
}

export function assetKindOf(type: string): AssetKind {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'other';
}

export function assetOfFile(file: File): PickedAsset {
  return { title: file.name, kind: assetKindOf(file.type), file: async () => file };
}

// Browsers fire "cancel" on a file input since 2023; older web views only give the window its focus
// back. Waiting a moment after the focus lets a late "change" win.
const FOCUS_GRACE_MS = 1000;

/** Opens a transient file input and resolves with what was chosen (empty when cancelled). */
function chooseFiles(
  opts: { accept: string; capture?: 'environment' | 'user'; multiple?: boolean },
  doc: Document = document,
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.multiple = !!opts.multiple;
    input.style.display = 'none';
    let done = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const view = doc.defaultView;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      if (focusTimer) clearTimeout(focusTimer);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    doc.body.appendChild(input);
    // Registered after the click, so the focus lost to the chooser does not count.
    setTimeout(() => view?.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

/** What a picker had to leave out of a multi-asset pick. */
export interface DroppedPicks {
  /** Chosen past the count asked for. */
  overLimit: number;
  maxCount: number;
  /** Of a kind not asked for. */
  wrongKind: number;
}

let droppedListener: ((dropped: DroppedPicks) => void) | undefined;

/**
 * Hears what the web picker leaves out (a file input can cap neither the count nor the kinds), so the
 * user is told rather than seeing picks vanish; set once at start-up.
 */
export function onDroppedPicks(listener: ((dropped: DroppedPicks) => void) | undefined): void {
  droppedListener = listener;
}

export class WebMediaPicker implements MediaPicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(source: PickSource): Promise<File | undefined> {
    const [file] = await chooseFiles(
      { accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined },
      this.doc,
    );
    return file;
  }

  async pickVideo(source: PickSource, _options?: { maxDurationSeconds?: number }): Promise<File | undefined> {
    const [file] = await chooseFiles(
      { accept: 'video/*', capture: source === 'camera' ? 'environment' : undefined },
      this.doc,
    );
    return file;
  }

  async pickAssets(options: {
    kinds: readonly ('image' | 'video')[];
    maxCount: number;
  }): Promise<PickedAsset[]> {
    const accept = options.kinds.map((k) => `${k}/*`).join(',') || 'image/*';
    const files = await chooseFiles({ accept, multiple: options.maxCount > 1 }, this.doc);
    // The file input cannot cap the count or the kinds: both are enforced here, and what goes is told.
    const maxCount = Math.max(0, options.maxCount);
    const asked = files.filter((f) => (options.kinds as readonly string[]).includes(assetKindOf(f.type)));
    const kept = asked.slice(0, maxCount);
    const dropped = {
      overLimit: asked.length - kept.length,
      maxCount,
      wrongKind: files.length - asked.length,
    };
    if (dropped.overLimit > 0 || dropped.wrongKind > 0) droppedListener?.(dropped);
    return kept.map(assetOfFile);
  }
}

/** Test double: hands out the files it was given, in order, and records what was asked. */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: {
    op: 'image' | 'video' | 'assets';
    source?: PickSource;
    maxCount?: number;
    maxDurationSeconds?: number;
  }[] = [];

  constructor(
    public images: (File | undefined)[] = [],
    public videos: (File | undefined)[] = [],
    public assets: PickedAsset[][] = [],
  ) {}

  async pickImage(source: PickSource): Promise<File | undefined> {
    this.calls.push({ op: 'image', source });
    return this.images.shift();
  }

  async pickVideo(source: PickSource, options?: { maxDurationSeconds?: number }): Promise<File | undefined> {
    this.calls.push({ op: 'video', source, maxDurationSeconds: options?.maxDurationSeconds });
    return this.videos.shift();
  }

  async pickAssets(options: {
    kinds: readonly ('image' | 'video')[];
    maxCount: number;
  }): Promise<PickedAsset[]> {
    this.calls.push({ op: 'assets', maxCount: options.maxCount });
    return (this.assets.shift() ?? []).slice(0, options.maxCount);
  }
}

let current: MediaPicker | undefined;

/** Chosen once at start-up (or by a test). */
export function setMediaPicker(picker: MediaPicker): void {
  current = picker;
}

export function mediaPicker(): MediaPicker {
  current ??= new WebMediaPicker();
  return current;
}
