// Test-only opener of the course picker (?picker=1), which the note editors open once they land. The session
// is the one the signed-in fixture stored.
import { useEffect, useState } from 'react';
import { loadSession } from '../../src/shell/session';
import { openCourseMgmt } from '../../src/groups/exports';

export function CoursePickerOpener() {
  const [ready, setReady] = useState(false);
  const [result, setResult] = useState('');
  useEffect(() => {
    void loadSession().then(() => setReady(true));
  }, []);
  return (
    <main style={{ padding: 16 }}>
      <button
        type="button"
        disabled={!ready}
        onClick={() =>
          void openCourseMgmt('note').then((c) =>
            setResult(c === undefined ? 'undefined' : JSON.stringify(c)),
          )
        }
      >
        添加课程
      </button>
      <output aria-label="选择结果">{result}</output>
    </main>
  );
}
