import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker, assetOfFile, type PickedAsset } from '../../platform/media-picker';
import { Permission } from '../../platform/permissions';
import type { RichDocument } from './document-json';
import { RichTextEditor } from './rich-text-editor';
import {
  MAX_GALLERY_PICTURES,
  RichEditorWidgetViewModel,
  type RichEditorHost,
} from './rich-editor-widget-view-model';

const HOST = 'https://media.example.com/';

/**
 * A promise whose outcome is decided from outside, so a test can hold an upload open and choose
 * when, and in what order, it ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what makes the "!" declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The name is what tests rely on, since uploads are looked up by it; the content is a single
 * placeholder character.
 */
const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * Uploads are keyed by file name, so files within one test need distinct names: a second upload of
 * the same name would replace the first entry and leave its promise beyond reach.
 */
interface Setup {
  vm: RichEditorWidgetViewModel;
  editor: RichTextEditor;
  picker: FakeMediaPicker;
  host: RichEditorHost;
  uploads: Map<string, Deferred<string>>;
  closed: RichDocument[];
  toasts: string[];
  loading: { open: number; closed: number };
  granted: Set<Permission>;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out while running them leaves the list empty, so no teardown runs again
  // after a later test.
  cleanups.splice(0).forEach((c) => c());
  document.body.replaceChildren();
});

function setUp(contents?: unknown): Setup {
  const picker = new FakeMediaPicker();
  const uploads = new Map<string, Deferred<string>>();
  const closed: RichDocument[] = [];
  const toasts: string[] = [];
  const loading = { open: 0, closed: 0 };
  const granted = new Set<Permission>([Permission.camera, Permission.mediaLibrary]);
  const host: RichEditorHost = {
    picker,
    // Without the grant the action is skipped but the promise still resolves, so a caller awaiting
    // it finishes instead of hanging.
    withPermission: async (permission, action) => {
      if (granted.has(permission)) action();
    },
    // The upload stays pending until the test settles the entry stored here.
    uploadFile: (f) => {
      const d = deferred<string>();
      uploads.set(f.name, d);
      return d.promise;
    },
    pictureUrl: (key) => HOST + key,
    showLoading: () => {
      loading.open++;
      let done = false;
      // Counts a dialog as closed once however often its closer is called, so the tally compares
      // dialogs, not calls.
      return () => {
        if (!done) loading.closed++;
        done = true;
      };
    },
    toast: (t) => toasts.push(t),
    askLink: vi.fn(async () => undefined),
    close: (doc) => closed.push(doc),
  };
  const vm = new RichEditorWidgetViewModel(host, contents);
  const el = document.createElement('div');
  document.body.appendChild(el);
  // The editor starts from the view model's contents, not the raw argument, and is then attached
  // so that actions reach it.
  const editor = new RichTextEditor(el, vm.contents);
  vm.attach(editor);
  cleanups.push(() => {
    vm.dispose();
    editor.destroy();
  });
  return { vm, editor, picker, host, uploads, closed, toasts, loading, granted };
}

const pictureOp = (name: string) => ({
  insert: { source: HOST + name, _type: 'image', _inline: false },
});

/** Lets the picker's answer and the uploads' starts run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('confirming', () => {
  it.each<[string, unknown, RichDocument]>([
    ['no document', undefined, [{ insert: '\n' }]],
    ['a one-line document', [{ insert: '营地介绍\n' }], [{ insert: '营地介绍\n' }]],
    ['an unreadable document', [], [{ insert: '\n' }]],
  ])('with %s hands back the document as loaded (no extra line)', (_name, contents, expected) => {
    const { vm, closed } = setUp(contents);
    vm.confirm();
    expect(closed).toEqual([expected]);
    // Compares identity, not content: the host must receive a list of its own, not the array that
    // was loaded.
    expect(closed[0]).not.toBe(contents);
  });
});

describe('pictures', () => {
  it('puts nine gallery pictures in front of the cursor line, the last finished first', async () => {
    const s = setUp([{ insert: '第一行\n第二行\n' }]);
    // The first line with its break takes positions 0 to 3, so the second starts at 4 and 6 falls
    // after its second character.
    s.editor.quill.setSelection(6, 0, 'user'); // inside "第二行"
    // Eleven files against a limit of nine: the fake offers two too many, so the upload check
    // below also proves that the surplus is cut off.
    const names = Array.from({ length: MAX_GALLERY_PICTURES + 2 }, (_, i) => `p${i}.jpg`);
    s.picker.assets.push(names.map((n) => assetOfFile(file(n))));
    const picking = s.vm.pickFromGallery();
    await settle();
    expect(s.picker.calls).toEqual([{ op: 'assets', maxCount: 9 }]);
    // All nine uploads have started before any has finished, and the map keeps the order in which
    // they began.
    expect([...s.uploads.keys()]).toEqual(names.slice(0, 9));
    expect(s.loading).toEqual({ open: 1, closed: 0 });
    // Finish in the order 8, 7, ... 0: 0 finished last and stands first.
    for (const n of [...names.slice(0, 9)].reverse()) {
      s.uploads.get(n)!.resolve(`k-${n}`);
      // Lets each finished picture be inserted before the next upload resolves, so the finishing
      // order is unambiguous.
      await settle();
    }
    await picking;
    const doc = s.editor.getDocument();
    expect(doc[0]).toEqual({ insert: '第一行\n' });
    // The filter drops the text operations holding the line break between neighbouring pictures.
    expect(doc.slice(1, -1).filter((op) => typeof op.insert !== 'string')).toEqual(
      names.slice(0, 9).map((n) => pictureOp(`k-${n}`)),
    );
    // The last picture's own break merges with the plain text after it, hence the leading "\n".
    expect(doc[doc.length - 1]).toEqual({ insert: '\n第二行\n' });
    expect(s.loading).toEqual({ open: 1, closed: 1 });
  });

  it('puts a photo on a new line in front of the line the cursor was in', async () => {
    const s = setUp([{ insert: '上午徒步\n' }]);
    s.editor.quill.setSelection(2, 0, 'user');
    s.picker.images.push(file('photo.jpg'));
    const taking = s.vm.takePhoto();
    await settle();
    expect(s.picker.calls).toEqual([{ op: 'image', source: 'camera' }]);
    s.uploads.get('photo.jpg')!.resolve('k1.jpg');
    await taking;
    // The cursor stood at 2, yet the text is not split: the picture goes before the whole line.
    expect(s.editor.getDocument()).toEqual([pictureOp('k1.jpg'), { insert: '\n上午徒步\n' }]);
  });

  it('stops at a failed upload: "上传失败", the dialog closed, nothing inserted after it', async () => {
    const s = setUp([{ insert: '文字\n' }]);
    s.picker.assets.push(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => assetOfFile(file(n))));
    const picking = s.vm.pickFromGallery();
    await settle();
    s.uploads.get('a.jpg')!.resolve('ka.jpg');
    await settle();
    s.uploads.get('b.jpg')!.reject(new Error('put refused'));
    await settle();
    expect(s.toasts).toEqual(['上传失败']);
    expect(s.loading.closed).toBe(1);
    // This upload succeeds after the failure was reported; the document below must still hold only
    // the first picture, and the dialog count must stay at one.
    s.uploads.get('c.jpg')!.resolve('kc.jpg');
    await picking;
    expect(s.editor.getDocument()).toEqual([pictureOp('ka.jpg'), { insert: '\n文字\n' }]);
    expect(s.loading).toEqual({ open: 1, closed: 1 });
  });

  it('skips a gallery picture whose file cannot be read', async () => {
    const s = setUp();
    const missing: PickedAsset = {
      title: 'gone.jpg',
      kind: 'image',
      file: () => Promise.reject(new Error('gone')),
    };
    s.picker.assets.push([missing, assetOfFile(file('ok.jpg'))]);
    const picking = s.vm.pickFromGallery();
    await settle();
    expect([...s.uploads.keys()]).toEqual(['ok.jpg']);
    s.uploads.get('ok.jpg')!.resolve('ok.jpg');
    await picking;
    // Unlike a failed upload, an unreadable file raises no toast and does not stop the remaining
    // pictures.
    expect(s.toasts).toEqual([]);
    // Two breaks: one closes the picture, the other is the empty document's own line.
    expect(s.editor.getDocument()).toEqual([pictureOp('ok.jpg'), { insert: '\n\n' }]);
  });

  it.each<[string, (s: Setup) => void]>([
    ['the permission is not granted', (s) => s.granted.clear()],
    ['the camera gives nothing back', () => {}],
  ])('does nothing when %s', async (_name, arrange) => {
    const s = setUp();
    // The second case arranges nothing: permission stays granted, but no image is queued on the
    // picker.
    arrange(s);
    await s.vm.takePhoto();
    expect(s.uploads.size).toBe(0);
    expect(s.loading.open).toBe(0);
    expect(s.editor.getDocument()).toEqual([{ insert: '\n' }]);
  });

  it('closes the loading dialog and inserts nothing when the page goes during the uploads', async () => {
    const s = setUp();
    s.picker.images.push(file('late.jpg'));
    const taking = s.vm.takePhoto();
    await settle();
    // Only the view model goes here, so the editor can still be read below. The cleanup disposes
    // it again, so dispose has to tolerate a second call.
    s.vm.dispose();
    expect(s.loading.closed).toBe(1);
    s.uploads.get('late.jpg')!.resolve('late.jpg');
    await taking;
    expect(s.editor.getDocument()).toEqual([{ insert: '\n' }]);
  });
});

describe('links', () => {
  it.each<[string, string | undefined, RichDocument, string[]]>([
    [
      'a web address',
      'https://example.com/camp',
      [{ insert: '营地', attributes: { a: 'https://example.com/camp' } }, { insert: '介绍\n' }],
      [],
    ],
    [
      'a bare domain as a web address',
      'example.com',
      [{ insert: '营地', attributes: { a: 'https://example.com' } }, { insert: '介绍\n' }],
      [],
    ],
    ['a script link refused', 'javascript:alert(1)', [{ insert: '营地介绍\n' }], ['链接无效']],
    ['an empty entry changing nothing', '  ', [{ insert: '营地介绍\n' }], []],
    ['a closed dialog changing nothing', undefined, [{ insert: '营地介绍\n' }], []],
  ])('puts %s on the selection', async (_name, entered, expected, toasts) => {
    const s = setUp([{ insert: '营地介绍\n' }]);
    // Selects the first two of four characters, which is why the accepted links split the text
    // into a linked and a plain operation.
    s.editor.quill.setSelection(0, 2, 'user');
    vi.mocked(s.host.askLink).mockResolvedValue(entered);
    expect(s.vm.toolbar.hasSelection).toBe(true);
    await s.vm.addLink();
    expect(s.editor.getDocument()).toEqual(expected);
    expect(s.toasts).toEqual(toasts);
  });

  it('opens no dialog without selected text', async () => {
    const s = setUp([{ insert: '营地介绍\n' }]);
    // A selection of length zero is only a cursor, so there is no text to carry a link.
    s.editor.quill.setSelection(1, 0, 'user');
    await s.vm.addLink();
    expect(s.host.askLink).not.toHaveBeenCalled();
  });
});
