// The status bar of a class section, gathering or club activity: its period code as a text on a colour.

/** Colours as CSS hex, all opaque. */
const COLOURS: Record<number, string> = {
  0: '#A3A3A3',
  1: '#008C21',
  2: '#A3A3A3',
  3: '#797FF7',
  4: '#F25C95',
};
const TEXTS: Record<number, string> = {
  0: '暂停报名',
  1: '招生中',
  2: '暂停招生',
  3: '进行中',
  4: '进行中',
  5: '已结束',
};
export const NEUTRAL_COLOUR = '#B7B7B7';

/** The bar colour of a whole-number period; any other number is light grey. */
export function renderColorBar(period: number | undefined): string {
  return (period !== undefined && COLOURS[period]) || NEUTRAL_COLOUR;
}

/** A period text read as a whole number ("3" and " 3" alike); undefined when it is none. */
export function periodNumber(period: string | undefined): number | undefined {
  if (period === undefined || !/^\s*-?\d+\s*$/.test(period)) return undefined;
  return Number(period);
}

/** Text and colour of the bar; nothing loaded yet, or a code outside the table, has no text. */
export function statusBar(period: string | undefined): { text: string; colour: string } {
  if (period === undefined) return { text: '', colour: NEUTRAL_COLOUR };
  const n = periodNumber(period);
  return { text: (n !== undefined && TEXTS[n]) || '', colour: renderColorBar(n) };
}
