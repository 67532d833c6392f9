// Test-only openers of the rich-text editor and the activity information editor, which no landed page opens
// yet (?openers=1). The session is the one the signed-in fixture stored; the activity openers pass what the
// activity detail page would: the stored values, the detail decoded from its JSON text.
import { useEffect, useState } from 'react';
import { settings } from '../../src/shell/app-config';
import { loadSession } from '../../src/shell/session';
import { documentOfText, openRichEditor } from '../../src/courses/exports';
import { openActivityInfo } from '../../src/groups/routes';

/** The document the editor flow starts from: a heading line and a list of three days. */
export const ITINERARY = [
  { insert: '行程安排' },
  { insert: '\n', attributes: { heading: 1 } },
  { insert: '第一天' },
  { insert: '\n', attributes: { block: 'ol' } },
  { insert: '第二天' },
  { insert: '\n', attributes: { block: 'ol' } },
  { insert: '第三天' },
  { insert: '\n', attributes: { block: 'ol' } },
];

declare global {
  interface Window {
    /** Opens the editor on any document; the flows of hostile documents call it. */
    openRichEditorWith?: (doc: unknown) => void;
  }
}

async function storedActivity(query: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${settings.apiHost}/__test__/activity?${query}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

export function RichTextOpeners() {
  const [ready, setReady] = useState(false);
  const [result, setResult] = useState('');
  const show = (value: unknown) => setResult(value === undefined ? 'undefined' : JSON.stringify(value));
  useEffect(() => {
    void loadSession().then(() => setReady(true));
    window.openRichEditorWith = (doc) => {
      setResult('');
      void openRichEditor('详细说明', doc).then(show);
    };
    return () => {
      delete window.openRichEditorWith;
    };
  }, []);

  const openPipa = async () => {
    const p = await storedActivity('sectionId=7001');
    show(
      await openActivityInfo({
        name: String(p.sectionName),
        id: '7001',
        label: '题趴名称',
        coverImg: String(p.coverImg),
        detail: documentOfText(p.courseDetail),
        type: 'pipa',
      }),
    );
  };
  const openClub = async () => {
    const c = await storedActivity('clubId=8001');
    show(
      await openActivityInfo({
        name: String(c.name),
        id: '8001',
        label: '俱乐部名称',
        coverImg: String(c.coverImg),
        detail: documentOfText(c.detail),
        type: 'club',
      }),
    );
  };

  if (!ready) return null;
  return (
    <section aria-label="富文本" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      <button type="button" onClick={() => void openRichEditor('详细说明', ITINERARY).then(show)}>
        编辑行程说明
      </button>
      <button type="button" onClick={() => void openPipa()}>
        编辑题趴信息
      </button>
      <button type="button" onClick={() => void openClub()}>
        编辑俱乐部信息
      </button>
      <output aria-label="结果" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {result}
      </output>
    </section>
  );
}
