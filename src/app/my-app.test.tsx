import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlData } from '../shell/database';
import { MyApp } from './my-app';

vi.mock('../shell/database', () => ({ SqlData: { init: vi.fn(), close: vi.fn() } }));
vi.mock('./main-app', () => ({ MainApp: () => <p>main view</p> }));

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(SqlData.init).mockResolvedValue(undefined);
  vi.mocked(SqlData.close).mockResolvedValue(undefined);
});

describe('MyApp', () => {
  it.each([
    ['plain', false],
    ['under StrictMode, whose double mount neither closes nor reopens it', true],
  ])('opens the database once at start and closes it when it goes (%s)', async (_how, strict) => {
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
    await new Promise((r) => setTimeout(r, 0));
    expect(SqlData.init).toHaveBeenCalledTimes(1);
    expect(SqlData.close).not.toHaveBeenCalled();

    view.unmount();
    await vi.waitFor(() => expect(SqlData.close).toHaveBeenCalledTimes(1));
    expect(SqlData.init).toHaveBeenCalledTimes(1);
  });
});
