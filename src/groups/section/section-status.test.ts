/*
 * Checks how period codes become the text and colour of the status bar, including codes outside
 * the tables.
 */
import { describe, expect, it } from 'vitest';
import { renderColorBar, statusBar } from './section-status';

describe('status bar', () => {
  // Code 5 has a text but no colour entry, so it shares the neutral grey with 6 and -1, which have
  // neither. The Chinese text fails the whole-number pattern and ends there too.
  it.each([
    ['0', '暂停报名', '#A3A3A3'],
    ['1', '招生中', '#008C21'],
    ['2', '暂停招生', '#A3A3A3'],
    // The same text, told apart by the colour.
    ['3', '进行中', '#797FF7'],
    ['4', '进行中', '#F25C95'],
    ['5', '已结束', '#B7B7B7'],
    ['6', '', '#B7B7B7'],
    ['-1', '', '#B7B7B7'],
    ['进行中', '', '#B7B7B7'],
    [undefined, '', '#B7B7B7'],
  ])('period %s reads "%s" on %s', (period, text, colour) => {
    expect(statusBar(period)).toEqual({ text, colour });
  });

  it('colours whole-number periods the same for the activity pages', () => {
    expect([0, 1, 2, 3, 4, 5, 9, undefined].map(renderColorBar)).toEqual([
      '#A3A3A3',
      '#008C21',
      '#A3A3A3',
      '#797FF7',
      '#F25C95',
      '#B7B7B7',
      '#B7B7B7',
      '#B7B7B7',
    ]);
  });
});
