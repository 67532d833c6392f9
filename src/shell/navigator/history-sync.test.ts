/*
 * Drives a real Navigator and the page's own window.history through the binding, then compares the
 * stack with the history's length and state. History steps finish asynchronously, so a test waits
 * for the popstate before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { bindHistory } from './history-sync';

let nav: Navigator;
let unbind: () => void;
let startLength: number;

/** Resolves after the next popstate has been handled. */
function popped(): Promise<void> {
  // The binding added its listener earlier and listeners run in order of registration, so the
  // stack and guard are already updated when this resolves.
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

async function browserBack(): Promise<void> {
  const done = popped();
  window.history.back();
  await done;
}

/**
 * Accepts a guard with any string, whichever load of the app it came from.
 */
const onGuard = () => typeof (window.history.state as { navGuard?: unknown } | null)?.navGuard === 'string';
const names = () => nav.stack.map((e) => e.name);

beforeEach(() => {
  // A fresh last entry, so that history.length counts from here.
  window.history.pushState(null, '');
  startLength = window.history.length;
  nav = new Navigator();
  nav.startWith(null, { name: '/' });
  unbind = bindHistory(nav);
});

afterEach(() => {
  // Unbinding comes first: a reset seen by the binding could start a step back whose popstate
  // would land in the next test.
  unbind();
  nav.reset();
});

describe('the browser Back', () => {
  it('pops the top entry, one per press, with undefined results', async () => {
    const a = nav.push(null, { name: 'a' });
    const b = nav.push(null, { name: 'b' });
    // One guard entry stands for everything above the root.
    expect(window.history.length).toBe(startLength + 1);

    // Leaving the guard pops b; a is still above the root, so the guard is pushed again. The
    // second Back pops a and pushes none.
    await browserBack();
    expect(names()).toEqual(['/', 'a']);
    await expect(b).resolves.toBeUndefined();
    expect(onGuard()).toBe(true);

    await browserBack();
    expect(names()).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
    expect(onGuard()).toBe(false);
  });

  it('leaves a dialog that refuses Back in place, and still works once it is gone', async () => {
    nav.push(null, { name: 'page' });
    const forced = nav.push(null, { name: 'forced', kind: 'dialog', backClosable: false });

    // Each press leaves the guard, is refused, and gets the guard back from the sync that follows.
    // Two presses show that the first refusal didn't use it up.
    await browserBack();
    await browserBack();
    expect(names()).toEqual(['/', 'page', 'forced']);
    expect(onGuard()).toBe(true);

    nav.top!.close('done');
    await expect(forced).resolves.toBe('done');
    await browserBack();
    expect(names()).toEqual(['/']);
  });

  it('at the root has no entry of the app to leave', () => {
    expect(onGuard()).toBe(false);
    expect(window.history.length).toBe(startLength);
  });
});

describe('changes made by the app', () => {
  it('take the guard away when the stack is replaced while entries are above, and put it back on the next push', async () => {
    nav.push(null, { name: 'a' });
    nav.push(null, { name: 'b' });
    // The wait is set up before the change, because replacing the stack makes the binding itself
    // step back off the guard.
    const left = popped();
    nav.pushAndRemoveAll(null, { name: '/loginPage' });
    await left;
    expect(onGuard()).toBe(false);

    nav.push(null, { name: 'sms' });
    expect(onGuard()).toBe(true);
    await browserBack();
    expect(names()).toEqual(['/loginPage']);
  });

  it('settle a push made while the guard is still being taken away', async () => {
    nav.push(null, { name: 'a' });
    const left = popped();
    // This pop starts the step back, and the push of b comes before its popstate. Taken for a
    // user's Back, that popstate would pop b; instead it puts a guard up for b.
    nav.pop();
    nav.push(null, { name: 'b' });
    await left;
    expect(onGuard()).toBe(true);
    await browserBack();
    expect(names()).toEqual(['/']);
  });

  it('keep a single guard when the binding is made again in the same load', () => {
    nav.push(null, { name: 'a' });
    unbind();
    // Unbinding leaves the guard in the history, and the new binding recognises it by its session
    // text, so the length stays one above the start.
    unbind = bindHistory(nav);
    expect(window.history.length).toBe(startLength + 1);
  });

  it('start afresh after a reload, taking a guard of the earlier load for a plain entry', async () => {
    unbind();
    // Rewrites the current entry in place, so the length doesn't change. The text differs from
    // this load's session, so the binding doesn't count it as its guard.
    window.history.replaceState({ navGuard: 'an earlier load' }, '');
    nav = new Navigator();
    nav.startWith(null, { name: '/' });
    unbind = bindHistory(nav);
    expect(window.history.length).toBe(startLength);

    nav.push(null, { name: 'a' });
    expect(window.history.length).toBe(startLength + 1);
    await browserBack();
    expect(names()).toEqual(['/']);
  });
});
