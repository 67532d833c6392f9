/**
 * Defaults first, then the caller's props; a prop given as undefined keeps the default, as the
 * toolkit's own components do.
 */
export function mergeProps<D extends object, P extends object>(defaults: D, props: P): D & P {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, value] of Object.entries(props)) {
    if (value !== undefined) out[key] = value;
  }
  return out as D & P;
}

/** Joins class names, skipping empty ones. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
