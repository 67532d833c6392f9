/*
 * Checks when the root view opens and closes the local database, with the database and the main
 * view replaced by mocks. The tests mount the view, let a frame pass and count the calls to init
 * and close. Both calls come later than the render or unmount that causes them, so the tests wait
 * before they expect one.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlData } from '../shell/database';
import { MyApp } from './my-app';

vi.mock('../shell/database', () => ({ SqlData: { init: vi.fn(), close: vi.fn() } }));
vi.mock('./main-app', () => ({ MainApp: () => <p>main view</p> }));

/** Draws the frame that the page is waiting for, then lets the task after it run. */
async function drawFrame(): Promise<void> {
  // The timer is set inside the frame callback, so this wait ends in a task after that callback,
  // not within it.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(SqlData.init).mockResolvedValue(undefined);
  vi.mocked(SqlData.close).mockResolvedValue(undefined);
});

describe('MyApp', () => {
  it.each([
    ['plain', false],
    ['under StrictMode, whose double mount neither closes nor reopens it', true],
  ])(
    'opens the database once after the first frame and closes it when it goes (%s)',
    async (_how, strict) => {
      const view = render(
        strict ? (
          <StrictMode>
            <MyApp />
          </StrictMode>
        ) : (
          <MyApp />
        ),
      );
      expect(view.getByText('main view')).toBeInTheDocument();
      expect(SqlData.init).not.toHaveBeenCalled();
      await drawFrame();
      expect(SqlData.init).toHaveBeenCalledTimes(1);
      expect(SqlData.close).not.toHaveBeenCalled();

      view.unmount();
      // Unmounting only sets a zero-delay timer, and close is called from it, so the count is
      // polled rather than read at once.
      await vi.waitFor(() => expect(SqlData.close).toHaveBeenCalledTimes(1));
      expect(SqlData.init).toHaveBeenCalledTimes(1);
    },
  );

  it('gone before its first frame: the opening never starts', async () => {
    render(<MyApp />).unmount();
    // The timer that calls close cancels the pending opening first, so the frame drawn next has
    // nothing left to start.
    await vi.waitFor(() => expect(SqlData.close).toHaveBeenCalledTimes(1));
    await drawFrame();
    expect(SqlData.init).not.toHaveBeenCalled();
  });
});
