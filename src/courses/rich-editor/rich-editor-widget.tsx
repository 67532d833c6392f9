/*
 * Shows the rich-text editor as a full-screen page or as a panel inside another page, together
 * with the dialog that asks for a link. The page makes a view model whose host closes the
 * navigator entry with the edited document; the panel creates the RichTextEditor in an effect and
 * attaches it to that view model. A press on the toolbar goes to the view model, which drives the
 * editor and then publishes a new toolbar state for the panel to draw. Without an attached editor
 * the view model's formatting calls change nothing and confirm() returns early, so the panel has
 * to be mounted for them to work.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { mediaUrl } from '../../shell/media-url';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { ImageUtil } from '../../shell/upload/image-util';
import { useNotifier } from '../../shell/view-model';
import { mediaPicker } from '../../platform/media-picker';
import { showCustomDialog } from '../../ui/dialog/dialog';
import { CameraIcon, PhotoAlbumIcon } from '../../ui/icons/icons';
import { showLoadingDialog } from '../../ui/loading-state/loading-state';
import { queryPermissionPromise } from '../../ui/permission-query/permission-query';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { isUnreadableDocument, type RichDocument } from './document-json';
import { RichTextEditor, type HeadingLevel } from './rich-text-editor';
import { RichEditorWidgetViewModel, type RichEditorHost } from './rich-editor-widget-view-model';
import 'quill/dist/quill.core.css';
import './rich-editor-widget.css';

const classPrefix = 'rich-editor';

/** The link dialog: one field and "Apply"; resolves with the text, or undefined when closed otherwise. */
export function showLinkDialog(): Promise<string | undefined> {
  return showCustomDialog<string>((entry) => <LinkDialog entry={entry} />, { name: 'link-dialog' });
}

function LinkDialog({ entry }: { entry: EntryHandle }) {
  const [text, setText] = useState('');
  return (
    <form
      className={`${classPrefix}-link-dialog`}
      role="dialog"
      aria-label="Paste a link"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page over the app.
        e.preventDefault();
        // The text goes out as typed, and an empty field gives '' rather than undefined. The view
        // model's addLink trims it, treats blank text like a closed dialog, completes bare
        // addresses and refuses links that fail its check.
        entry.close(text);
      }}
    >
      <label>
        <span>Paste a link</span>
        <input
          type="url"
          inputMode="url"
          autoFocus
          autoCapitalize="none"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <button type="submit">Apply</button>
    </form>
  );
}

/** The editor's services; close hands the document to whoever shows the editor. */
export function richEditorHost(close: (document: RichDocument) => void): RichEditorHost {
  return {
    // A getter, so the picker is looked up each time a pick starts and not once when the host is
    // built.
    get picker() {
      return mediaPicker();
    },
    withPermission: (permission, action) => queryPermissionPromise(action, false, permission),
    uploadFile: (file) => ImageUtil.uploadFile(file),
    pictureUrl: (key) => mediaUrl(key),
    showLoading: () => showLoadingDialog(),
    toast: (text) => ToastUtil.showToast(text),
    askLink: () => showLinkDialog(),
    close,
  };
}

/**
 * The level doubles as the option's value. The DOM gives that value back as a string, so the
 * change handler turns "2" into 2 before it calls setHeading; 0 stands for a line without a
 * heading.
 */
const HEADINGS: { level: HeadingLevel; text: string }[] = [
  { level: 0, text: 'Normal text' },
  { level: 1, text: 'Heading 1' },
  { level: 2, text: 'Heading 2' },
  { level: 3, text: 'Heading 3' },
];

function ToolButton(props: {
  label: string;
  /**
   * Left out for buttons that act once, such as the link or the rule: React then writes no
   * aria-pressed attribute, and the button isn't announced as a toggle.
   */
  active?: boolean;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${classPrefix}-tool`}
      aria-label={props.label}
      title={props.label}
      aria-pressed={props.active}
      disabled={props.disabled}
      // The editor keeps its selection: a tap on the toolbar must not take the focus away.
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}

const Separator = () => <span className={`${classPrefix}-separator`} aria-hidden="true" />;

export const UNREADABLE_TEXT = '这份内容无法在这里编辑，不会被改动';

export interface RichEditorWidgetProps {
  pageTitle: string;
  /** The document to edit (its stored form), or none for a new one. */
  contents?: unknown;
}

/** The full-screen editor of one rich-text document; "确定" hands the edited document back. */
export function RichEditorWidget({ pageTitle, contents }: RichEditorWidgetProps) {
  // The handle of the navigator entry this page is shown in; closing it with a document, or with
  // nothing, decides what the opener receives.
  const entry = useEntry();
  // Shown empty it would be saved empty over the stored one: told, and "确定" hands nothing back.
  const [unreadable] = useState(() => isUnreadableDocument(contents));
  // The view model is made for unreadable contents too, but then no panel attaches an editor to
  // it. Its host closes this entry with the document, so confirm() ends both the editing and the
  // page.
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new RichEditorWidgetViewModel(
          richEditorHost((document) => entry.close(document)),
          contents,
        ),
    ),
  );
  // The "确定" button closes the entry itself when the contents are unreadable, because vm.confirm()
  // returns early without an editor and the page would stay open.
  return (
    <div className={`${classPrefix}-page`}>
      <TitleBar
        className={`${classPrefix}-bar`}
        title={pageTitle}
        onBack={() => entry.close()}
        right={
          <button
            type="button"
            className={`${classPrefix}-confirm`}
            onClick={() => (unreadable ? entry.close() : vm.confirm())}
          >
            确定
          </button>
        }
      />
      {unreadable ? (
        <p className={`${classPrefix}-unreadable`} role="alert">
          {UNREADABLE_TEXT}
        </p>
      ) : (
        <RichEditorPanel vm={vm} />
      )}
    </div>
  );
}

export interface RichEditorPanelProps {
  vm: RichEditorWidgetViewModel;
  /** Hears the document after each change, for a page that keeps it as it is typed. */
  onDocument?: (document: RichDocument) => void;
}

/** The formatting and picture toolbars over the editing area: the editor without a page of its own. */
export function RichEditorPanel({ vm, onDocument }: RichEditorPanelProps) {
  // The panel listens to the view model itself, so its toolbar doesn't depend on the parent doing
  // so.
  useNotifier(vm);
  const area = useRef<HTMLDivElement>(null);
  // Holds the latest onDocument, so that a parent passing a new function on each render doesn't
  // make the effect below run again. A rerun would build a new editor from vm.contents and drop
  // what had been typed.
  const listener = useRef(onDocument);
  listener.current = onDocument;

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // Loads the document as the opener gave it; edits live in the editor alone and aren't written
    // back to vm.contents.
    const editor = new RichTextEditor(el, vm.contents);
    vm.attach(editor);
    const stop = editor.onChange(() => listener.current?.(editor.getDocument()));
    // Listeners go first and the editor last, so nothing calls into a destroyed editor. After
    // detach the view model has no editor, and an upload that ends later inserts no picture.
    return () => {
      stop();
      vm.detach();
      editor.destroy();
    };
  }, [vm]);

  const t = vm.toolbar;
  // The last div has no children in JSX because RichTextEditor builds its own content in it; React
  // must not render anything there. The link button is disabled without a selection, and addLink
  // checks the range again when it is pressed.
  return (
    <>
      <div className={`${classPrefix}-toolbar`} role="toolbar" aria-label="格式">
        <ToolButton label="粗体" active={t.bold} onPress={() => vm.toggleInline('bold')}>
          <b>B</b>
        </ToolButton>
        <ToolButton label="斜体" active={t.italic} onPress={() => vm.toggleInline('italic')}>
          <i>I</i>
        </ToolButton>
        <ToolButton label="下划线" active={t.underline} onPress={() => vm.toggleInline('underline')}>
          <u>U</u>
        </ToolButton>
        <ToolButton label="删除线" active={t.strike} onPress={() => vm.toggleInline('strike')}>
          <s>S</s>
        </ToolButton>
        <Separator />
        <select
          className={`${classPrefix}-heading`}
          aria-label="标题"
          value={t.heading}
          onChange={(e) => vm.setHeading(Number(e.target.value) as HeadingLevel)}
        >
          {HEADINGS.map((h) => (
            <option key={h.level} value={h.level}>
              {h.text}
            </option>
          ))}
        </select>
        <Separator />
        <ToolButton label="编号列表" active={t.block === 'ol'} onPress={() => vm.toggleBlock('ol')}>
          1.
        </ToolButton>
        <ToolButton label="项目列表" active={t.block === 'ul'} onPress={() => vm.toggleBlock('ul')}>
          •
        </ToolButton>
        <ToolButton label="代码块" active={t.block === 'code'} onPress={() => vm.toggleBlock('code')}>
          {'</>'}
        </ToolButton>
        <Separator />
        <ToolButton label="引用" active={t.block === 'quote'} onPress={() => vm.toggleBlock('quote')}>
          ❝
        </ToolButton>
        <Separator />
        <ToolButton label="链接" disabled={!t.hasSelection} onPress={() => void vm.addLink()}>
          🔗
        </ToolButton>
        <ToolButton label="分隔线" onPress={() => vm.insertRule()}>
          ―
        </ToolButton>
      </div>
      <div className={`${classPrefix}-pictures`} role="toolbar" aria-label="图片">
        <ToolButton label="相册" onPress={() => void vm.pickFromGallery()}>
          <PhotoAlbumIcon size="100%" />
        </ToolButton>
        <ToolButton label="拍照" onPress={() => void vm.takePhoto()}>
          <CameraIcon size="100%" />
        </ToolButton>
      </div>
      <div className={`${classPrefix}-divider`} />
      <div className={`${classPrefix}-area`} ref={area} />
    </>
  );
}
