/*
 * Checks the camp list's view model with getCampList replaced by a mock whose requests stay open
 * until a test answers them. Each request is recorded in calls in the order it was made, so a test
 * can settle requests out of order or refuse one. beforeEach empties that list and builds a new
 * view model, whose constructor at once asks for page 1; calls[0] is therefore always that first
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../shell/envelope';
import type { CampRow } from '../api/camp-api';
import { CampMgmtViewModel, type CampMgmtHost } from './camp-mgmt-view-model';

interface Call {
  type: string;
  current: number;
  /**
   * Settles the request with this many rows; from is the number just before the first row's id.
   */
  answer(rows: number, from?: number): Promise<void>;
  refuse(): Promise<void>;
}

const calls: Call[] = [];
/**
 * A zero timeout runs after the pending promise callbacks, so the view model has taken in an
 * answer before the test goes on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

vi.mock('../api/camp-api', () => ({
  CAMP_PAGE_SIZE: 20,
  getCampList: (type: string, current: number) =>
    new Promise<Answer<CampRow[]>>((resolve) => {
      calls.push({
        type,
        current,
        // By default ids continue across pages: page 2 starts from 20 and yields 21 to 40.
        // Overlapping or repeated pages would therefore show up as duplicate ids.
        answer: async (rows, from = (current - 1) * 20) => {
          const data = Array.from({ length: rows }, (_, i) => {
            const id = String(from + i + 1);
            return { encampmentId: id, encampmentName: `营地${id}`, record: {} };
          });
          resolve({ kind: 'ok', data, message: '' });
          await flush();
        },
        refuse: async () => {
          resolve({ kind: 'refused', message: '服务器内部出错了', code: 0 });
          await flush();
        },
      });
    }),
}));

function makeHost() {
  return {
    openCampAdd: vi.fn<CampMgmtHost['openCampAdd']>(async () => undefined),
    openCampInfo: vi.fn<CampMgmtHost['openCampInfo']>(),
    close: vi.fn<CampMgmtHost['close']>(),
  };
}

let host: ReturnType<typeof makeHost>;
let vm: CampMgmtViewModel;
const ids = () => vm.camps.items.map((c) => c.encampmentId);
const pages = () => calls.map((c) => c.current);

beforeEach(() => {
  // Emptied in place before the view model is built; clearing it afterwards would lose the request
  // for page 1.
  calls.length = 0;
  host = makeHost();
  vm = new CampMgmtViewModel('self', false, host);
});
afterEach(() => vm.dispose());

describe('paging the camp list', () => {
  it('asks for one page at a time, and not past a short or an empty page', async () => {
    expect(calls[0]).toMatchObject({ type: 'self', current: 1 });
    await calls[0]!.answer(20);
    void vm.camps.loadMore();
    // The second call comes while page 2 is still open and must not send another request.
    void vm.camps.loadMore();
    expect(pages()).toEqual([1, 2]);
    await calls[1]!.answer(20);
    void vm.camps.loadMore();
    // An empty page 3 ends the list, so the two calls after it send nothing.
    await calls[2]!.answer(0);
    void vm.camps.loadMore();
    void vm.camps.loadMore();
    expect(pages()).toEqual([1, 2, 3]);
    expect(ids()).toHaveLength(40);
    expect(new Set(ids()).size).toBe(40);
  });

  it('drops a page that a refresh overtook, and pages on from 2 after it', async () => {
    await calls[0]!.answer(20);
    void vm.camps.loadMore();
    void vm.camps.refresh();
    // calls[2] is the refresh and calls[1] the older page 2. Answering the refresh first, with ids
    // from 101, makes page 2 arrive late, and its rows must not be added.
    await calls[2]!.answer(20, 100);
    await calls[1]!.answer(20);
    expect(ids()[0]).toBe('101');
    expect(ids()).toHaveLength(20);
    void vm.camps.loadMore();
    expect(calls.at(-1)?.current).toBe(2);
  });

  it('keeps its rows on a refused page and asks for the same page again', async () => {
    await calls[0]!.answer(20);
    void vm.camps.loadMore();
    await calls[1]!.refuse();
    expect(ids()).toHaveLength(20);
    void vm.camps.loadMore();
    // A refusal does not advance the page number, so page 2 is requested twice.
    expect(pages()).toEqual([1, 2, 2]);
  });
});

describe('rows and the add button', () => {
  it('opens the detail in list mode and closes with {name, id} in pick mode', async () => {
    await calls[0]!.answer(3);
    vm.tap(vm.camps.items[2]!);
    expect(host.openCampInfo).toHaveBeenCalledWith('3');
    expect(host.close).not.toHaveBeenCalled();

    const picker = new CampMgmtViewModel('all', true, host);
    expect(calls.at(-1)).toMatchObject({ type: 'all', current: 1 });
    await calls.at(-1)!.answer(3);
    picker.tap(picker.camps.items[2]!);
    expect(host.close).toHaveBeenCalledExactlyOnceWith({ name: '营地3', id: '3' });
    // In pick mode add() returns at once, without opening the creation page.
    await picker.add();
    expect(host.openCampAdd).not.toHaveBeenCalled();
    picker.dispose();
  });

  it.each([
    [true, [1, 1]],
    [undefined, [1]],
  ])('reloads page 1 when the creation page closes with %s', async (result, expected) => {
    await calls[0]!.answer(20);
    host.openCampAdd.mockResolvedValue(result);
    // Not awaited: after a result of true, add() waits for a refresh that this test never answers.
    void vm.add();
    await flush();
    expect(pages()).toEqual(expected);
  });
});
