import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { Permission } from '../../platform/permissions';
import type { MediaPicker } from '../../platform/media-picker';
import type { RichDocument } from './document-json';
import { isSafeLink } from './safe-values';
import {
  EMPTY_TOOLBAR,
  type BlockToggle,
  type HeadingLevel,
  type InlineToggle,
  type NotedPosition,
  type SelectionRange,
  type ToolbarState,
} from './rich-text-editor';

/** Pictures one gallery pick may bring. */
export const MAX_GALLERY_PICTURES = 9;

/** What the page's view model needs of the editor (the wrapper, or a fake in tests). */
export interface EditorPort {
  onChange(listener: () => void): () => void;
  getDocument(): RichDocument;
  readonly selection: SelectionRange | null;
  toolbarState(): ToolbarState;
  toggleInline(name: InlineToggle): void;
  setHeading(level: HeadingLevel): void;
  toggleBlock(block: BlockToggle): void;
  applyLink(range: SelectionRange, url: string): void;
  insertRule(): void;
  noteCursorLine(): NotedPosition;
  insertPicture(at: NotedPosition, source: string): void;
  blur(): void;
}

export interface RichEditorHost {
  readonly picker: MediaPicker;
  /** Runs the action only when the permission is granted (else asks for it or offers the settings). */
  withPermission(permission: Permission, action: () => void): Promise<void>;
  /** Uploads a picked file through the shell's uploader; gives the stored key, rejects on any failure. */
  uploadFile(file: File): Promise<string>;
  /** The display address of a stored key. */
  pictureUrl(key: string): string;
  /** Shows the loading dialog; gives the function that closes it. */
  showLoading(): () => void;
  toast(text: string): void;
  /** The link dialog; the entered text, or undefined when closed otherwise. */
  askLink(): Promise<string | undefined>;
  /** Closes the page with the document. */
  close(document: RichDocument): void;
}

/** A bare address such as "example.com/a" is meant as a web address. */
function linkOf(text: string): string {
  const t = text.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return t;
  return /^[\w-]+(\.[\w-]+)+([/?#].*)?$/.test(t) ? `https://${t}` : t;
}

export class RichEditorWidgetViewModel extends ChangeNotifier {
  toolbar: ToolbarState = EMPTY_TOOLBAR;
  private editor: EditorPort | undefined;
  private detachEditor: (() => void) | undefined;
  /** A camera or gallery pick with its uploads is under way: a second one waits for it. */
  private picking = false;
  private closeLoading: (() => void) | undefined;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: RichEditorHost,
    /** The document given by the opener: the editor loads it when it is attached. */
    readonly contents: unknown,
  ) {
    super();
  }

  attach(editor: EditorPort): void {
    this.detach();
    this.editor = editor;
    this.detachEditor = editor.onChange(() => this.refreshToolbar());
    this.refreshToolbar();
  }

  detach(): void {
    this.detachEditor?.();
    this.detachEditor = undefined;
    this.editor = undefined;
  }

  private refreshToolbar(): void {
    this.toolbar = this.editor?.toolbarState() ?? EMPTY_TOOLBAR;
    this.notifyListeners();
  }

  toggleInline(name: InlineToggle): void {
    this.editor?.toggleInline(name);
    this.refreshToolbar();
  }

  setHeading(level: HeadingLevel): void {
    this.editor?.setHeading(level);
    this.refreshToolbar();
  }

  toggleBlock(block: BlockToggle): void {
    this.editor?.toggleBlock(block);
    this.refreshToolbar();
  }

  insertRule(): void {
    this.editor?.insertRule();
    this.refreshToolbar();
  }

  /** The link button: only with text selected; the link goes on the selection the dialog was opened for. */
  async addLink(): Promise<void> {
    const range = this.editor?.selection;
    if (!range || range.length === 0) return;
    const entered = await this.host.askLink();
    if (this.isDisposed || !entered?.trim()) return;
    const url = linkOf(entered);
    if (!isSafeLink(url)) {
      this.host.toast('链接无效');
      return;
    }
    this.editor?.applyLink(range, url);
    this.refreshToolbar();
  }

  /** "确定": the edited document, a list of its own. */
  confirm(): void {
    const editor = this.editor;
    if (!editor) return;
    editor.blur();
    this.host.close(editor.getDocument());
  }

  takePhoto(): Promise<void> {
    return this.pick(Permission.camera, async () => {
      const file = await this.host.picker.pickImage('camera');
      return file ? [async () => file] : [];
    });
  }

  pickFromGallery(): Promise<void> {
    return this.pick(Permission.mediaLibrary, async () => {
      const assets = await this.host.picker.pickAssets({
        kinds: ['image'],
        maxCount: MAX_GALLERY_PICTURES,
      });
      return assets.slice(0, MAX_GALLERY_PICTURES).map((a) => () => a.file());
    });
  }

  /** Settles once the pick started by the last button press has ended (tests and the page's teardown). */
  whenIdle(): Promise<void> {
    return this.running;
  }

  private async pick(permission: Permission, choose: () => Promise<(() => Promise<File>)[]>): Promise<void> {
    this.editor?.blur();
    if (this.picking) return;
    await this.host.withPermission(permission, () => {
      if (this.picking) return;
      this.picking = true;
      this.running = this.pickAndUpload(choose)
        .catch((e: unknown) => logger.error('picture insertion failed', e))
        .finally(() => {
          this.picking = false;
        });
    });
    await this.running;
  }

  private async pickAndUpload(choose: () => Promise<(() => Promise<File>)[]>): Promise<void> {
    const files = await choose();
    if (!files.length || this.isDisposed || !this.editor) return;
    const noted = this.editor.noteCursorLine();
    const close = this.host.showLoading();
    this.closeLoading = close;
    let failed = false;
    try {
      // All at once, each with its own upload token; each picture goes in when its own upload ends.
      await Promise.all(
        files.map(async (load) => {
          let file: File;
          try {
            file = await load();
          } catch (e) {
            logger.warn('a picked picture has no file', e instanceof Error ? e.message : String(e));
            return;
          }
          if (failed) return;
          let key: string;
          try {
            key = await this.host.uploadFile(file);
          } catch (e) {
            logger.warn('picture upload failed', e instanceof Error ? e.message : String(e));
            if (failed) return;
            // One failure ends the pick: no picture whose file may not be stored goes in after it.
            failed = true;
            close();
            if (!this.isDisposed) this.host.toast('上传失败');
            return;
          }
          if (failed || this.isDisposed) return;
          this.editor?.insertPicture(noted, this.host.pictureUrl(key));
        }),
      );
    } finally {
      close();
      this.closeLoading = undefined;
      noted.dispose();
      this.refreshToolbar();
    }
  }

  override dispose(): void {
    this.closeLoading?.();
    this.detach();
    super.dispose();
  }
}
