import { useEffect, useRef } from 'react';

/**
 * An object that lives as long as the calling view: made on its first render, disposed when it unmounts.
 * The disposal waits a moment, so React's development double mount keeps the same object.
 */
export function useViewScoped<T extends { dispose(): void }>(factory: () => T): T {
  const box = useRef<{ value: T; mounts: number; timer?: ReturnType<typeof setTimeout> }>(undefined);
  box.current ??= { value: factory(), mounts: 0 };
  useEffect(() => {
    const held = box.current!;
    held.mounts++;
    clearTimeout(held.timer);
    return () => {
      held.mounts--;
      held.timer = setTimeout(() => {
        if (held.mounts === 0) held.value.dispose();
      }, 0);
    };
  }, []);
  return box.current.value;
}
