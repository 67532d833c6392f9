/*
 * Renders StateView around one child and checks which side of its choice appears: the empty view
 * for a missing or zero count, the child for other counts. Each case also asserts that the
 * opposite side is absent.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateView } from './state-view';

// Without unmounting, a tree left by one case could answer the next case's queries.
afterEach(cleanup);

describe('StateView', () => {
  it.each([
    ['unknown', undefined],
    ['null', null],
    ['zero', 0],
  ])('shows the empty view inside a list when the count is %s', (_label, count) => {
    render(
      <StateView count={count}>
        <p>the rows</p>
      </StateView>,
    );
    const list = screen.getByRole('list');
    expect(within(list).getByText('暂无数据哦')).toBeInTheDocument();
    expect(list.querySelector('img')?.getAttribute('src')).toBe('/assets/images/common_empty_icon.png');
    expect(screen.queryByText('the rows')).toBeNull();
  });

  it.each([1, 25])('shows the child alone when the count is %i', (count) => {
    render(
      <StateView count={count}>
        <p>the rows</p>
      </StateView>,
    );
    expect(screen.getByText('the rows')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据哦')).toBeNull();
  });
});
