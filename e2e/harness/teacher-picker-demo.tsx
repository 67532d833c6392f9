// A stand-in for the note editors on the harness page (?teacher=1): "选择导师" opens the mentor picker
// with the signed-in fixture's stored session and shows what it returned.
import { useEffect, useState } from 'react';
import { openTeacherPicker } from '../../src/people/exports';
import { loadSession } from '../../src/shell/session';

export function TeacherPickerDemo() {
  const [ready, setReady] = useState(false);
  const [picked, setPicked] = useState('');
  useEffect(() => {
    void loadSession().then(() => setReady(true));
  }, []);
  return (
    <section aria-label="导师" style={{ padding: 12 }}>
      <button
        type="button"
        disabled={!ready}
        onClick={() => void openTeacherPicker().then((t) => setPicked(JSON.stringify(t ?? null)))}
      >
        选择导师
      </button>
      <output aria-label="所选导师">{picked}</output>
    </section>
  );
}
