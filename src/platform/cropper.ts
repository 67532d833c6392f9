// Image cropping. The phones have a native cropper; in a browser the user picks the rectangle on
// a page of the app (handed in as the presenter, since this layer draws no UI) and a canvas cuts
// it out.

/** Aspect ratios offered to the user; "original" is the picture's own. */
export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '5x3' | '5x4' | '7x5' | '16x9';

export interface CropOptions {
  /** Asked-for ratio as width : height; absent leaves the start to `initialPreset`. */
  aspectRatio?: { x: number; y: number };
  presets: readonly CropPreset[];
  initialPreset: CropPreset;
  /** The user may switch between the presets. */
  lockAspectRatio: boolean;
  title: string;
  /** Toolbar colours where the platform's cropper has a toolbar. */
  toolbarColor?: string;
  toolbarWidgetColor?: string;
  /** Buttons of the iOS cropper. */
  showRotate?: boolean;
  showReset?: boolean;
  showRatioPicker?: boolean;
  confirmCancel?: boolean;
}

/** A rectangle in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropRequest {
  /** An address the page can show the picture from. */
  imageUrl: string;
  width: number;
  height: number;
  options: CropOptions;
}

/** Shows the picture and answers the chosen rectangle, or undefined when the user cancels. */
export type CropPresenter = (request: CropRequest) => Promise<CropRect | undefined>;

export type CropSource = Blob | string;

export interface Cropper {
  /** The cropped picture, or undefined when the user cancels. */
  crop(source: CropSource, options: CropOptions): Promise<File | undefined>;
}

export function presetRatio(preset: CropPreset, width: number, height: number): number {
  if (preset === 'original') return height > 0 ? width / height : 1;
  if (preset === 'square') return 1;
  const [x, y] = preset.split('x').map(Number) as [number, number];
  return x / y;
}

let presenter: CropPresenter | undefined;

export function setCropPresenter(next: CropPresenter | undefined): void {
  presenter = next;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

function outputType(source: CropSource): string {
  const type = typeof source === 'string' ? '' : source.type;
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

export class WebCropper implements Cropper {
  async crop(source: CropSource, options: CropOptions): Promise<File | undefined> {
    const present = presenter;
    if (!present) throw new Error('No crop page is installed');
    const ownUrl = typeof source === 'string' ? undefined : URL.createObjectURL(source);
    const url = ownUrl ?? (source as string);
    try {
      const image = await loadImage(url);
      const rect = await present({
        imageUrl: url,
        width: image.naturalWidth,
        height: image.naturalHeight,
        options,
      });
      if (!rect) return undefined;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(rect.width));
      canvas.height = Math.max(1, Math.round(rect.height));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to crop on');
      context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, canvas.width, canvas.height);
      const type = outputType(source);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
      if (!blob) throw new Error('The cropped picture could not be written');
      const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
      return new File([blob], `cropped_${Date.now()}.${extension}`, { type });
    } finally {
      if (ownUrl) URL.revokeObjectURL(ownUrl);
    }
  }
}

export class FakeCropper implements Cropper {
  readonly calls: { source: CropSource; options: CropOptions }[] = [];
  /** undefined plays a cancelled crop. */
  result: File | undefined = new File(['cropped'], 'cropped.jpg', { type: 'image/jpeg' });

  async crop(source: CropSource, options: CropOptions): Promise<File | undefined> {
    this.calls.push({ source, options });
    return this.result;
  }
}

let current: Cropper | undefined;

export function setCropper(next: Cropper | undefined): void {
  current = next;
}

export function cropper(): Cropper {
  current ??= new WebCropper();
  return current;
}
