// The location picker as another subsystem's page opens it: the permission check, the picker,
// and what it hands back, shown as JSON (?map=1).
import { useState } from 'react';
import { Routes } from '../../src/app/routes';
import { pickLocation } from '../../src/camps/exports';

Routes.configureRoutes();

export function MapPickerDemo() {
  const [result, setResult] = useState('');
  const pick = (preset?: readonly [string, string]) =>
    void pickLocation(preset).then((picked) => setResult(JSON.stringify(picked ?? null)));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, background: '#fff' }}>
      <button type="button" onClick={() => pick()}>
        选择位置
      </button>
      <button type="button" onClick={() => pick(['30.5', '114.3'])}>
        预设位置
      </button>
      <output aria-label="选择结果">{result}</output>
    </div>
  );
}
