/*
 * Tests the navigator together with the view that renders its stack. Each test starts with a fresh
 * navigator holding one root page, pushes pages or overlays, and then checks three things: the
 * stack's names, what is on the screen, and what the promise of a push settles with. Stack changes
 * that redraw the view run inside act, so the screen is up to date when the next line reads it.
 * Later groups cover how long model objects live, pages that fail to render, and pushes by path.
 */
import { StrictMode, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger';
import { Router } from '../router';
import { Navigator, UnknownRouteError, type EntryHandle } from './navigator';
import { NavigatorView, useEntry, useEntryScoped, useIsTopEntry, useViewScoped } from './navigator-view';

let nav: Navigator;
let logged: unknown[][];

beforeEach(() => {
  logged = [];
  // Puts the level in front of the arguments, so a logged line reads as level, message, then the
  // rest.
  setLogSink((level, args) => logged.push([level, ...args]));
  nav = new Navigator();
  // With history off nothing is bound to the browser, so these tests leave window.history alone.
  render(<NavigatorView navigator={nav} history={false} />);
  act(() => nav.startWith(<p>root</p>, { name: '/' }));
});

afterEach(() => {
  // Entries leave while the view is still mounted, and the sink is restored last, so anything
  // logged during the teardown still goes to the test's list.
  act(() => nav.reset());
  cleanup();
  setLogSink(undefined);
});

/** Pushes a page and hands back its entry and result. */
function pushPage(text: string, options: Parameters<Navigator['push']>[1] = {}) {
  // Both are assigned inside the act below: the push returns the promise, and rendering the page
  // calls the builder with its entry. That is why they can be declared as set without a check.
  let entry!: EntryHandle;
  let result!: Promise<unknown>;
  // The block body returns nothing on purpose. Given a promise, act would become asynchronous and
  // wait for it, and this one settles only when the page leaves.
  act(() => {
    result = nav.push(
      (e) => {
        entry = e;
        return <p>{text}</p>;
      },
      { name: text, ...options },
    );
  });
  // The promise is handed back unawaited, so a test can first make the page leave and then check
  // the value.
  return { entry, result };
}

const names = () => nav.stack.map((e) => e.name);

describe('results', () => {
  it('resolves with the value the page is popped with, from outside or from inside', async () => {
    function Picker() {
      // The entry comes from the context around the page, so a component can close its own page
      // without being handed the entry.
      const entry = useEntry();
      return <button onClick={() => entry.close({ id: 7 })}>pick</button>;
    }
    const outside = pushPage('detail').result;
    act(() => void nav.pop(42));
    await expect(outside).resolves.toBe(42);

    let inside!: Promise<unknown>;
    act(() => {
      inside = nav.push(<Picker />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(inside).resolves.toEqual({ id: 7 });
    expect(names()).toEqual(['/']);
  });

  // Each way out runs against the same stack of root, lower and target. In the last row stack[1]
  // is lower: its value 'below' belongs to lower alone, and the target above it goes away with
  // undefined.
  it.each<[string, (entry: EntryHandle) => void]>([
    ['the stack is replaced', () => void nav.pushAndRemoveAll(<p>fresh</p>)],
    ['it is removed', (entry) => nav.remove(entry)],
    ['popping until the root', () => nav.popUntil('/')],
    ['Back', () => nav.back()],
    ['it closes on an event', (entry) => entry.close()],
    ['a page below it closes', () => nav.stack[1]!.close('below')],
  ])('resolves with undefined when %s', async (_how, leave) => {
    pushPage('lower');
    const { entry, result } = pushPage('target');
    act(() => leave(entry));
    await expect(result).resolves.toBeUndefined();
    // The query form returns null for missing text, where getByText would throw.
    expect(screen.queryByText('target')).toBeNull();
    expect(entry.removed).toBe(true);
  });

  it('settles each promise once, even when closed twice', async () => {
    const { entry, result } = pushPage('detail');
    // All three calls run in one act, so the later two meet an entry that has already left. The
    // first value wins, and the root below must not be popped by the repeats.
    act(() => {
      entry.close('first');
      entry.close('second');
      nav.remove(entry, 'third');
    });
    await expect(result).resolves.toBe('first');
    expect(names()).toEqual(['/']);
  });
});

describe('the stack', () => {
  it('removes a given entry, not the top', async () => {
    const middle = pushPage('middle');
    pushPage('top');
    // The entry is removed by identity: top stays on screen although the page beneath it is gone.
    act(() => void nav.remove(middle.entry));
    await expect(middle.result).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'top']);
    expect(screen.getByText('top')).toBeInTheDocument();
  });

  it('pops until a named entry, resolving those above with undefined', async () => {
    pushPage('/clubs');
    const a = pushPage('a');
    const b = pushPage('b');
    // The named entry itself stays; only a and b above it leave.
    act(() => nav.popUntil('/clubs'));
    expect(names()).toEqual(['/', '/clubs']);
    await expect(Promise.all([a.result, b.result])).resolves.toEqual([undefined, undefined]);
  });

  it('replaces everything with the new page', async () => {
    const old = pushPage('old');
    let fresh!: Promise<unknown>;
    act(() => {
      fresh = nav.pushAndRemoveAll(<p>home</p>, { name: '/homePage' });
    });
    await expect(old.result).resolves.toBeUndefined();
    expect(names()).toEqual(['/homePage']);
    expect(screen.queryByText('root')).toBeNull();
    // The fresh page is now the root, where a pop would do nothing. Replacing the stack does
    // remove it, and its promise must still settle.
    act(() => void nav.pushAndRemoveAll(<p>login</p>));
    await expect(fresh).resolves.toBeUndefined();
  });

  it.each<[string, (root: EntryHandle) => unknown]>([
    ['pop', () => nav.pop('x')],
    ['Back', () => nav.back()],
    ['its own close', (root) => root.close()],
    ['removal', (root) => nav.remove(root)],
  ])('never empties the stack: %s at the root does nothing', (_how, leave) => {
    // The stack holds only the root here, so index 0 is both the first and the top entry.
    act(() => void leave(nav.stack[0]!));
    expect(names()).toEqual(['/']);
    expect(screen.getByText('root')).toBeInTheDocument();
  });

  it('keeps an entry that refuses Back until it closes itself', async () => {
    const forced = pushPage('forced', { kind: 'dialog', backClosable: false });
    // A refused Back reports false and changes nothing, so there is no redraw to wrap in act.
    expect(nav.back()).toBe(false);
    expect(names()).toEqual(['/', 'forced']);
    // The refusal covers Back only; the entry's own close still works and delivers its value.
    act(() => forced.entry.close('ok'));
    await expect(forced.result).resolves.toBe('ok');
  });

  it('slides pages in and leaves overlays and the first page still', () => {
    pushPage('page');
    pushPage('dialog', { kind: 'dialog' });
    // The slide class sits on the layer's outer element, which carries data-entry, not on the
    // paragraph found by its text.
    const layer = (text: string) => screen.getByText(text).closest('[data-entry]');
    expect(layer('root')).not.toHaveClass('nav-slide-in');
    expect(layer('page')).toHaveClass('nav-slide-in');
    expect(layer('dialog')).not.toHaveClass('nav-slide-in');
  });
});

describe('covered entries', () => {
  it('stay mounted with their state and scroll, and only the top takes input', async () => {
    function List() {
      const [count, setCount] = useState(0);
      return (
        <div data-testid="list" style={{ overflow: 'auto' }}>
          <button onClick={() => setCount(count + 1)}>more {count}</button>
        </div>
      );
    }
    act(() => void nav.push(<List />));
    await userEvent.click(screen.getByRole('button', { name: 'more 0' }));
    const list = screen.getByTestId('list');
    // Click count and scroll position are set before the list is covered; a remount would lose
    // both.
    list.scrollTop = 120;

    pushPage('detail');
    expect(list.closest('[data-entry]')).toHaveAttribute('inert');
    expect(screen.getByText('detail').closest('[data-entry]')).not.toHaveAttribute('inert');
    act(() => void nav.pop());

    // Comparing the DOM node itself shows that the list was never rebuilt: a new one would be a
    // different element, back at "more 0".
    expect(screen.getByTestId('list')).toBe(list);
    expect(list.scrollTop).toBe(120);
    expect(screen.getByRole('button', { name: 'more 1' })).toBeInTheDocument();
    expect(list.closest('[data-entry]')).not.toHaveAttribute('inert');
  });

  it('know whether they are on top', () => {
    function Probe() {
      return <p>{useIsTopEntry() ? 'on top' : 'covered'}</p>;
    }
    act(() => void nav.push(<Probe />));
    expect(screen.getByText('on top')).toBeInTheDocument();
    // An overlay covers a page just as another page does. The probe follows the stack through its
    // own subscription, so it changes its text without being pushed again.
    pushPage('sheet', { kind: 'sheet' });
    expect(screen.getByText('covered')).toBeInTheDocument();
  });
});

describe('entry-scoped objects', () => {
  // Counts on the class rather than on instances, because the page makes its model itself and the
  // test never holds it.
  class Model {
    static made = 0;
    static disposed = 0;
    constructor() {
      Model.made++;
    }
    dispose() {
      Model.disposed++;
    }
  }

  beforeEach(() => {
    Model.made = 0;
    Model.disposed = 0;
  });

  // A page's first load starts in its model's constructor, so a second model would be a second request.
  function Page() {
    // The model is stored in the entry's scope under the component's id, so a later render finds
    // it there and doesn't call the factory.
    useEntryScoped(() => new Model());
    const [, rerender] = useState(0);
    return <button onClick={() => rerender((n) => n + 1)}>again</button>;
  }

  it('are made once under StrictMode, kept across renders and disposed when the entry leaves', async () => {
    let result!: Promise<unknown>;
    act(() => {
      // StrictMode renders and mounts twice in development. The count must stay at one, which
      // holds because the scope belongs to the entry and not to the mount.
      result = nav.push(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
    });
    // Forces another render of the same page, which must reuse the model.
    await userEvent.click(screen.getByRole('button', { name: 'again' }));
    expect(Model.made).toBe(1);
    expect(Model.disposed).toBe(0);

    // Being covered and uncovered again is not leaving, so the model has to survive it.
    pushPage('above');
    act(() => void nav.pop());
    expect(Model.disposed).toBe(0);

    act(() => void nav.pop());
    await result;
    expect(Model.disposed).toBe(1);
  });

  it('are disposed when the stack is replaced', () => {
    act(() => void nav.push(<Page />));
    act(() => void nav.pushAndRemoveAll(<p>login</p>));
    // Replacing the stack disposes the page's model just as a pop does, once and with none left
    // over.
    expect([Model.made, Model.disposed]).toEqual([1, 1]);
  });
});

describe('view-scoped objects', () => {
  // The set holds models made but not yet disposed, so a leaked one shows in its size. The list
  // would hold the same model twice if it were disposed twice.
  const alive = new Set<object>();
  const disposed: object[] = [];
  class TabModel {
    count = 0;
    constructor() {
      alive.add(this);
    }
    dispose() {
      alive.delete(this);
      disposed.push(this);
    }
  }

  beforeEach(() => {
    alive.clear();
    // Empties the list in place, since the models keep pushing to this same array.
    disposed.length = 0;
  });

  function Tab() {
    const model = useViewScoped(() => new TabModel());
    const [, rerender] = useState(0);
    return (
      <button
        onClick={() => {
          // The count lives on the model, which React doesn't watch, so the line after it asks for
          // a render to show it.
          model.count++;
          rerender((n) => n + 1);
        }}
      >
        tab {model.count}
      </button>
    );
  }

  function Tabs() {
    const [shown, setShown] = useState<'tab' | 'other'>('tab');
    return (
      <>
        <button onClick={() => setShown(shown === 'tab' ? 'other' : 'tab')}>switch</button>
        {shown === 'tab' ? <Tab /> : <p>other</p>}
      </>
    );
  }

  // A view's disposal waits in a timer. This timer is queued after it, so the disposal has run by
  // the time settle resolves.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('a tab shown three times under StrictMode keeps one model alive and disposes the others', async () => {
    act(() => {
      void nav.push(
        <StrictMode>
          <Tabs />
        </StrictMode>,
      );
    });
    await settle();
    // The double mount kept the first model and its state.
    await userEvent.click(screen.getByRole('button', { name: 'tab 0' }));
    expect(screen.getByRole('button', { name: 'tab 1' })).toBeInTheDocument();
    expect([alive.size, disposed.length]).toEqual([1, 0]);

    // Each round hides the tab and shows it again, which disposes one model and makes another.
    // After two rounds three were made: two disposed, one alive.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'switch' }));
      await userEvent.click(screen.getByRole('button', { name: 'switch' }));
      await settle();
    }
    // Shown again, the tab starts afresh.
    expect(screen.getByRole('button', { name: 'tab 0' })).toBeInTheDocument();
    expect([alive.size, disposed.length]).toEqual([1, 2]);

    // Resetting the stack unmounts the page and with it the last tab, so the third model goes too.
    act(() => nav.reset());
    await settle();
    expect([alive.size, disposed.length]).toEqual([0, 3]);
  });
});

describe('a page that throws while rendering', () => {
  function Broken(): never {
    throw new Error('bad data');
  }

  it('shows a plain error view with a way back and logs the error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {}); // React's own report of the caught error
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(<Broken />, { name: '/broken' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // The boundary logs a message, the entry's name and then the error, which puts the error
    // fourth after the level. The logger has turned it into a plain object by then, so the check
    // reads its message instead of testing its class.
    expect(
      logged.some(
        ([level, , , error]) =>
          level === 'error' && (error as { message?: string } | undefined)?.message === 'bad data',
      ),
    ).toBe(true);

    // The root lies below the broken page, so the button removes the entry; the reload is only for
    // an entry that can't be removed.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(screen.getByText('root')).toBeInTheDocument();
  });
});

describe('navigation by path', () => {
  // Runs after the outer setup, so the resolver is set on the navigator made for this test.
  beforeEach(() => {
    const router = new Router()
      .define('/orderDetailPage/:orderId', (p) => <p>order {p.orderId?.[0]}</p>)
      .define('/failing', () => {
        throw new Error('handler failed');
      });
    // The method is passed on its own, so the navigator calls it without the router in front.
    nav.setRouteResolver(router.resolve);
  });

  it('pushes the routed page under its path and resolves with its pop value', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed('/orderDetailPage/42?from=list');
    });
    expect(screen.getByText('order 42')).toBeInTheDocument();
    // The query is not part of the entry's name, and the parameter holds only 42.
    expect(names()).toEqual(['/', '/orderDetailPage/42']);
    act(() => void nav.pop('paid'));
    await expect(result).resolves.toBe('paid');
  });

  it('clears the stack when asked', () => {
    pushPage('settings');
    // The root goes as well, leaving the routed page as the only entry.
    act(() => void nav.pushNamed('/orderDetailPage/1', { clearStack: true }));
    expect(names()).toEqual(['/orderDetailPage/1']);
  });

  it.each([
    ['an unknown path', '/nowhere', UnknownRouteError],
    ['a handler that throws', '/failing', Error],
  ])('rejects %s and shows nothing', async (_what, location, kind) => {
    pushPage('current');
    // Both failures arrive as a rejected promise, even though the second handler throws directly.
    await expect(nav.pushNamed(location)).rejects.toBeInstanceOf(kind);
    expect(names()).toEqual(['/', 'current']);
    // The current page must still take input: an entry left behind by the failed push would have
    // covered it and made it inert.
    expect(screen.getByText('current').closest('[data-entry]')).not.toHaveAttribute('inert');
  });
});
