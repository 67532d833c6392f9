import { AppConfig } from './app-config';

const RANDOM_RANGE = 1_000_000;

/** A uniform integer in [0, range), without the bias of a plain modulo. */
function randomBelow(range: number): number {
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  const cell = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(cell);
    if (cell[0]! < limit) return cell[0]! % range;
  }
}

/** The captcha id the server expects: a random 0 to 999999 followed by the time in milliseconds. */
export function captchaId(): string {
  return `${randomBelow(RANDOM_RANGE)}${Date.now()}`;
}

function decodedHost(host: string): string {
  try {
    return decodeURIComponent(host);
  } catch {
    return host;
  }
}

/** Makes the captcha picture's address; the page sends the same id with the typed characters. */
export class ImgCodeGen {
  url = '';

  gen(): void {
    this.url = `${decodedHost(AppConfig.requrl)}/vantora/captcha.jpg?uuid=${captchaId()}`;
  }

  /** The id of the current picture ("" before the first gen()). */
  get uuid(): string {
    const at = this.url.indexOf('?uuid=');
    return at < 0 ? '' : this.url.slice(at + '?uuid='.length);
  }
}
