// The root view opens the real database (SQLite in memory) after its first frame; a reader may come first.
import { render } from '@testing-library/react';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessConnection, prepareSchema } from '../shell/database-engine';
import { readPhoneRole, recordSignInDevice, setDatabaseOpener, SqlData } from '../shell/database';
import { setLogSink } from '../shell/logger';
import { MyApp } from './my-app';

// Replaces the main view, so these tests involve the database opening without the navigator or the
// splash page.
vi.mock('./main-app', () => ({ MainApp: () => <p>main view</p> }));

let sqlite3: Sqlite3Static;
let opened: number;
let frames: FrameRequestCallback[];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  opened = 0;
  // Counts each opening and gives a new in-memory database with its schema prepared, so no rows
  // pass from one test to the next.
  setDatabaseOpener(async () => {
    opened++;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    prepareSchema(db);
    return inProcessConnection(db, 'memory');
  });
  setLogSink(() => {});
  // Frames are drawn when the test says so.
  frames = [];
  // Queues the callback instead of running it; push returns the new length, which serves as a
  // non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // Closes the database before the reference to it is dropped, so the next test has to open its
  // own.
  await SqlData.close();
  SqlData.database = undefined;
  setDatabaseOpener(undefined);
  setLogSink(undefined);
});

async function drawFrame(): Promise<void> {
  // Empties the queue before running it, so a frame requested by a callback waits for the next
  // call.
  for (const callback of frames.splice(0)) callback(performance.now());
  // Lets a zero-delay timer set by a callback fire first, since work after a paint runs in such a
  // task.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const PHONE = '13800138000';

describe('the database of the root view', () => {
  it('opens after the first frame, with nobody asking, and its first reader finds it open', async () => {
    render(<MyApp />);
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    // The frame has been requested but not drawn, so nothing may have opened yet.
    expect(opened).toBe(0);

    await drawFrame();
    await vi.waitFor(() => expect(SqlData.database?.isOpen).toBe(true));
    await recordSignInDevice(PHONE, 'HUAWEI:P40');
    expect(await readPhoneRole(PHONE)).toEqual([{ role: null }]);
    expect(opened).toBe(1);
  });

  it('a reader before the first frame opens it itself, and the frame opens it no second time', async () => {
    render(<MyApp />);
    // No frame has been drawn here, so this write itself must cause the one opening.
    await recordSignInDevice(PHONE, 'HUAWEI:P40');
    expect(opened).toBe(1);

    await drawFrame();
    expect(await readPhoneRole(PHONE)).toEqual([{ role: null }]);
    expect(opened).toBe(1);
  });
});
