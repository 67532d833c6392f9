// Object keys for uploads. A key never carries a local file name or a device path: same-named files
// of different users would overwrite each other, and device paths would leak into public storage.
// Every key is a random number, the time in microseconds and a cleaned-up extension.

export class MediaKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaKeyError';
  }
}

const MAX_RANDOM = 100_000;
const EXTENSION = /\.(\w+)$/;
const CLEAN_EXTENSION = /^[a-z0-9]{1,10}$/;

// What a browser reports for files whose name has no usable extension (camera captures, some
// gallery exports).
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/ogg': 'ogg',
};

/** A uniform random integer in [0, 99999], from the platform's cryptographic source. */
export function randomKeyPart(): number {
  // Rejection sampling keeps the distribution even: 2^32 is not a multiple of 100000.
  const limit = Math.floor(0x1_0000_0000 / MAX_RANDOM) * MAX_RANDOM;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    const v = buf[0]!;
    if (v < limit) return v % MAX_RANDOM;
  }
}

/** Microseconds since the epoch, as an integer. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * The extension of a file, with its dot, in lower case: from the name when it ends in one that
 * is plain letters and digits, else from the content type; undefined when neither tells.
 */
export function fileExtension(name: string | undefined, contentType?: string): string | undefined {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const fromName = EXTENSION.exec(base)?.[1]?.toLowerCase();
  if (fromName && CLEAN_EXTENSION.test(fromName)) return `.${fromName}`;
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (!type) return undefined;
  const known = EXTENSION_OF_TYPE[type];
  if (known) return `.${known}`;
  const subtype = type.split('/')[1];
  return subtype && CLEAN_EXTENSION.test(subtype) ? `.${subtype}` : undefined;
}

/** Builds a key from its parts; split out so that the format can be checked without chance. */
export function composeMediaKey(random: number, micros: number, extension: string): string {
  return `${Math.trunc(random)}${Math.trunc(micros)}${extension}`;
}

/**
 * A fresh object key for a file about to be uploaded. Only the extension is taken from the file;
 * a file without a recognisable extension or type is refused before anything is sent.
 */
export function mediaKey(file: { name?: string; type?: string }): string {
  const ext = fileExtension(file.name, file.type);
  if (!ext)
    throw new MediaKeyError(`no file extension: cannot name the upload (${file.type || 'unknown type'})`);
  return composeMediaKey(randomKeyPart(), nowMicros(), ext);
}
