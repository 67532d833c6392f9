// The bottom sheet that asks where a picture or a video comes from: the gallery or the camera.
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import type { EntryHandle } from '../../shell/navigator/navigator';
import type { PickSource } from '../../platform/media-picker';
import { showSheet } from '../dialog/dialog';
import { permissionFor, queryPermissionPromise } from '../permission-query/permission-query';
import './source-sheet.css';

const classPrefix = 'app-source-sheet';

export interface SourceChoice {
  readonly text: string;
  readonly source: PickSource;
}

/** A picture: the gallery first, then the camera. */
export const PHOTO_SOURCES: readonly SourceChoice[] = [
  { text: '从相册选取', source: 'gallery' },
  { text: '拍摄', source: 'camera' },
];

/** A video recorded on the spot rather than photographed. */
export const RECORD_SOURCES: readonly SourceChoice[] = [
  { text: '从相册选取', source: 'gallery' },
  { text: '录制', source: 'camera' },
];

export interface SourceSheetOptions {
  /** Default: a picture's two choices. */
  choices?: readonly SourceChoice[];
  /** The sheet's accessible name. */
  label?: string;
  /** The navigator entry's name. */
  name?: string;
  /**
   * Checks the choice's permission first: once it is granted the sheet closes and the choice runs;
   * otherwise it is asked for and the sheet stays. Without it the choice runs at once and closes
   * nothing (the caller checks and closes).
   */
  permission?: boolean;
}

function SourceSheet({
  entry,
  onPick,
  options,
}: {
  entry: EntryHandle;
  onPick: (source: PickSource) => unknown;
  options: SourceSheetOptions;
}) {
  const { choices = PHOTO_SOURCES, label = '选择图片', permission = false } = options;
  const choose = (source: PickSource) => {
    if (entry.removed) return;
    if (!permission) {
      onPick(source);
      return;
    }
    void queryPermissionPromise(() => onPick(source), true, permissionFor(source));
  };
  return (
    <div className={classPrefix} role="menu" aria-label={label} style={{ height: dp(200) }}>
      {choices.map(({ text, source }) => (
        <button key={source} type="button" role="menuitem" onClick={() => choose(source)}>
          {text}
        </button>
      ))}
    </div>
  );
}

/** Opens the sheet; `onPick` runs with the chosen source. Settles when the sheet closes. */
export function openSourceSheet(
  onPick: (source: PickSource) => unknown,
  options: SourceSheetOptions = {},
): Promise<unknown> {
  return showSheet((entry) => <SourceSheet entry={entry} onPick={onPick} options={options} />, {
    name: options.name ?? 'source-sheet',
  });
}

/**
 * The sheet behind each choice's permission, then `pick` from the chosen source. Resolves with what the
 * pick gives, or undefined when the sheet was left without a choice or the pick failed.
 */
export function pickThroughSheet<T>(
  pick: (source: PickSource) => Promise<T | undefined>,
  options: Omit<SourceSheetOptions, 'permission'> = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let started = false;
    const run = (source: PickSource) => {
      started = true;
      return pick(source).then(resolve, (e: unknown) => {
        logger.warn('media not picked', e instanceof Error ? e.message : String(e));
        resolve(undefined);
      });
    };
    void openSourceSheet(run, { ...options, permission: true }).then(() => {
      if (!started) resolve(undefined);
    });
  });
}
