import { dp } from '../../shell/dp';

// Spacing pieces that list pages share (the configuration's margin10, placeHolder and commonDivider).

/** An empty block with a top margin of 10. */
export function Margin10() {
  return <div style={{ marginTop: dp(20) }} />;
}

/** An empty filler that takes the remaining width of a row. */
export function PlaceHolder() {
  return <div style={{ flex: 1 }} />;
}

/** A full-width thin grey line. */
export function CommonDivider() {
  return (
    <div
      role="separator"
      style={{ height: dp(1), minHeight: 1, background: 'var(--app-divider)', width: '100%' }}
    />
  );
}
