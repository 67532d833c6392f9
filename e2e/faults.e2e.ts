// The fault corpus: every page that loads or saves, driven through hostile answers and transport faults of
// the stand-in (server/core/faults.ts), each case ending with the one set of checks (e2e/faults/checks.ts).
// The cases are the table of fault kinds crossed with the requests of each page (e2e/faults/pages.ts).
// Alone: npx playwright test --grep @corpus
import { test, expect, type SignedIn } from './fixtures';
import {
  afterFault,
  check,
  faultDelivered,
  LOAD_FAULTS,
  SUBMIT_FAULTS,
  toldBy,
  type Fault,
} from './faults/checks';
import { EDIT_PAGES, FORM_PAGES, LOADING_PAGES, OPERATOR, reachCamp, type LoadingPage } from './faults/pages';
import { AddressEditPage, pngOf } from './pages/camps';
import { findSecrets } from './faults/secrets';

/**
 * The figures reporter counts a test as a corpus case by this tag; without it a test is counted
 * only among those the secrets check looked after.
 */
const corpus = { tag: '@corpus' };

/**
 * Called while the tests are being declared, so an edit page that names no loading page stops the
 * run at once instead of quietly losing its cases.
 */
const byName = (name: string): LoadingPage => {
  const page = LOADING_PAGES.find((p) => p.name === name);
  if (!page) throw new Error(`no loading page ${name}`);
  return page;
};

for (const p of LOADING_PAGES) {
  for (const load of p.loads) {
    test.describe(`${p.name}: ${load.method ?? 'GET'} ${load.path}`, () => {
      test.use({ signInAs: p.as, allowPageErrors: true });
      // Without a key there is nothing to leave out: the course tags load names none and gets ten
      // of the eleven faults.
      for (const fault of LOAD_FAULTS.filter((f) => f.kind !== 'missing-key' || load.key)) {
        // A load's own quietLoad replaces the page's. On a dropped connection the section load
        // must show the page's 待定, while the student load, with an empty quietLoad, comes out as
        // 'any' and needs no message.
        const told = toldBy(fault, { ...p, ...(load.quietLoad ? { quietLoad: load.quietLoad } : {}) }, true);
        test(`answered with ${fault.label}`, corpus, async ({ signedIn, standIn, app }) => {
          if (p.reach) await p.reach(signedIn);
          // Armed between reach and open: any earlier, and a request of the pages on the way could
          // take the fault. The script is spread last and adds what the kind needs, such as code
          // 113 or null data.
          await standIn.faults({
            method: load.method ?? 'GET',
            path: load.path,
            kind: fault.kind,
            key: load.key,
            ...fault.script,
          });
          await p.open(signedIn);
          // Has to come before the checks: several of them look for something absent, such as a
          // progress bar, and would pass before the fault arrived.
          await faultDelivered(app, standIn, fault);
          await afterFault(app, p.route, fault, told);
        });
      }
    });
  }
}

/**
 * A label may also name an element that cannot be typed into; the intersection keeps inputs and
 * text areas, as fill and toHaveValue need a single one.
 */
const field = (s: SignedIn, route: string, label: string) =>
  s.app.entry(route).getByLabel(label, { exact: true }).and(s.page.locator('input, textarea'));

for (const form of FORM_PAGES) {
  test.describe(`${form.name} form: ${form.save.method} ${form.save.path}`, () => {
    test.use({ signInAs: form.as, allowPageErrors: true });

    // Stops short of the submit tap, which each test makes itself, so that a fault can be armed
    // between the typing and the save.
    const fillAndSubmit = async (s: SignedIn) => {
      await form.reach(s);
      await expect(s.app.entry(form.route)).toBeVisible();
      for (const f of form.fields) await field(s, form.route, f.label).fill(f.value);
    };
    const submitButton = (s: SignedIn) =>
      s.app.entry(form.route).getByRole('button', { name: form.submit, exact: true });

    for (const fault of SUBMIT_FAULTS) {
      test(
        `submitted and answered with ${fault.label}: the typed values stay`,
        corpus,
        async ({ signedIn, standIn, app }) => {
          await fillAndSubmit(signedIn);
          // Method and path both come from the save: the nickname form puts to the same path that
          // its record is read from, and only the method tells the two apart.
          await standIn.faults({ ...form.save, kind: fault.kind, ...fault.script });
          await submitButton(signedIn).click();
          await faultDelivered(app, standIn, fault);
          // With loading false a quietLoad would not count. The layer still does: for a missing
          // body a 'page' form such as the nickname comes out as 'any', while the withdrawal must
          // show a failure text.
          await afterFault(app, form.route, fault, toldBy(fault, form, false));
          if (fault.told !== 'relogin')
            await check('form-kept', async () => {
              for (const f of form.fields)
                await expect(field(signedIn, form.route, f.label)).toHaveValue(f.value);
            });
        },
      );
    }

    test('tapped twice quickly: one request reaches the server', corpus, async ({ signedIn, standIn }) => {
      await fillAndSubmit(signedIn);
      await submitButton(signedIn).dblclick();
      // Saved, the form closes: a second request would have gone out by then.
      await expect(signedIn.app.entry(form.route)).toHaveCount(0);
      const saves = await standIn.requests({
        method: form.save.method,
        path: new RegExp(`^${form.save.path.replace(/:\w+/g, '[^/]+')}$`),
      });
      // Exactly one: no save at all fails here too.
      await check('one-request', async () => expect(saves).toHaveLength(1));
    });
  });
}

const FAILED_LOADS: Fault[] = LOAD_FAULTS.filter((f) => ['html-500', 'drop', 'data'].includes(f.kind));

for (const edit of EDIT_PAGES) {
  const p = byName(edit.page);
  test.describe(`${p.name} edit page`, () => {
    test.use({ signInAs: p.as, allowPageErrors: true });
    // No entry of EDIT_PAGES names a record, so this is each page's first load. A record matching
    // none of the page's loads would leave load undefined and throw at the test title below.
    const load = p.loads.find((l) => l.path === (edit.record ?? p.loads[0]!.path))!;
    for (const fault of FAILED_LOADS) {
      test(
        `${load.path} answered with ${fault.label}: "${edit.save}" saves nothing`,
        corpus,
        async ({ signedIn, standIn, app }) => {
          if (p.reach) await p.reach(signedIn);
          await standIn.faults({
            method: load.method ?? 'GET',
            path: load.path,
            kind: fault.kind,
            ...fault.script,
          });
          await p.open(signedIn);
          await faultDelivered(app, standIn, fault);
          await afterFault(app, p.route, fault, toldBy(fault, p, true));
          // Taken once the failed opening is over, so that requests from here on are the tap's
          // doing. The slice below relies on new requests being added at the end of the list.
          const before = (await standIn.requests()).length;
          const save = app.entry(p.route).getByRole('button', { name: edit.save, exact: true });
          // Forced, because a disabled save button is an accepted outcome here, and a plain click
          // would wait for it to be enabled until the time-out.
          await save.click({ force: true });
          const saves = async () =>
            (await standIn.requests())
              .slice(before)
              .filter((r) => r.host === 'api' && r.method !== 'GET')
              .map((r) => `${r.method} ${r.path}`);
          // The page answers the tap with its reload offer, a word or a save, unless its button is off.
          await expect
            .poll(
              async () =>
                (await saves()).length > 0 ||
                (await app.page.getByRole('dialog').or(app.page.getByRole('status')).count()) > 0 ||
                (await save.isDisabled()),
            )
            .toBe(true);
          // An empty list proves nothing until the page has reacted, hence the wait above. A save
          // that was sent ends that wait as well and is then shown here by method and path.
          await check('no-save', async () => expect(await saves()).toEqual([]));
        },
      );
    }
  });
}

test.describe('the secrets check', () => {
  const PLANTS: [string, string, (token: string) => string][] = [
    [
      'localStorage',
      'an issued token in localStorage',
      (t) => `localStorage.setItem('kept', ${JSON.stringify(t)})`,
    ],
    ['sessionStorage', 'an issued token in sessionStorage', (t) => `sessionStorage.setItem('kept', '${t}')`],
    ['a cookie', 'an issued token in cookies', (t) => `document.cookie = 'kept=${t}'`],
    ['the console', 'an issued token in console', (t) => `console.info('token ${t}')`],
    [
      'IndexedDB',
      'an issued token in indexedDB',
      (t) =>
        `new Promise((done) => { const r = indexedDB.open('planted', 1);
           r.onupgradeneeded = () => r.result.createObjectStore('s');
           r.onsuccess = () => { const tx = r.result.transaction('s', 'readwrite');
             tx.objectStore('s').put(new TextEncoder().encode('${t}'), 'k'); tx.oncomplete = () => { r.result.close(); done(); }; }; })`,
    ],
    ['a request address', 'an issued token in request URLs', (t) => `fetch('/?t=${t}').catch(() => {})`],
  ];

  for (const [where, finding, plant] of PLANTS) {
    test(`finds a token put in ${where}`, corpus, async ({ signedIn, standIn, app }) => {
      // Marks where the plant's console output begins, so that the clean-up cuts only from there.
      const lines = app.consoleLines.length;
      await app.page.evaluate(plant(signedIn.session.token));
      await expect
        .poll(async () => findSecrets(app, standIn, { tokens: [], passwords: [] }))
        .toContain(finding);
      // Taken away again, for this test's own check.
      await app.page.evaluate(() => {
        localStorage.removeItem('kept');
        sessionStorage.clear();
        document.cookie = 'kept=; max-age=0';
        // The plant closed its connection, as an open one would block this deletion. After the
        // other plants there is no such database, and deleting it does nothing.
        indexedDB.deleteDatabase('planted');
      });
      app.consoleLines.splice(lines);
      app.requests.splice(0);
      await standIn.reset();
    });
  }

  test('finds an Authorization sent to the media host', corpus, async ({ signedIn, standIn, app }) => {
    await app.page.evaluate(
      ({ url, token }) =>
        fetch(url, { headers: { authorization: `Bearer ${token}` } }).catch(() => undefined),
      { url: `${standIn.mediaUrl}images/none.png`, token: signedIn.session.token },
    );
    // Joined into one text so that part of a finding is enough; on the list itself toContain would
    // need a whole entry.
    await expect
      .poll(async () => (await findSecrets(app, standIn, { tokens: [], passwords: [] })).join('\n'))
      .toContain('Authorization sent to the media host');
    app.requests.splice(0);
    await standIn.reset();
  });
});

const UPLOAD_FAULTS: Fault[] = [
  { label: 'refuses the file', kind: 'refuse', script: {}, told: 'failure' },
  { label: 'answers an HTML 500 page', kind: 'html-500', script: {}, told: 'failure' },
  { label: 'drops the connection', kind: 'drop', script: {}, told: 'failure' },
];

test.describe('camp detail: a new background whose upload fails', () => {
  test.use({ signInAs: OPERATOR, allowPageErrors: true });
  for (const fault of UPLOAD_FAULTS) {
    test(
      `the upload host ${fault.label}: the camp is not updated`,
      corpus,
      async ({ signedIn, standIn, app }) => {
        await reachCamp(signedIn);
        await signedIn.camps.info.chooseBackground(pngOf(160, 120, [30, 90, 160]));
        // Only the upload host is faulted, so a camp update sent in spite of the failed upload
        // would still reach the API and be found below.
        await standIn.faults({ host: 'upload', path: '/', kind: fault.kind, ...fault.script });
        await signedIn.camps.info.save();
        await faultDelivered(app, standIn, fault);
        await afterFault(app, signedIn.camps.info.route, fault);
        await check('no-save', async () =>
          expect(await standIn.requests({ method: 'PUT', path: /updateEncampment/ })).toEqual([]),
        );
      },
    );
  }
});

test.describe('map picker: the map web service answers garbage', () => {
  // Four of the load faults and one of bytes that do not parse. All are set to 'any', so even a
  // dropped connection asks for no message, and only the remaining checks of afterFault apply.
  const MAP_FAULTS = LOAD_FAULTS.filter((f) =>
    ['truncated', 'wrong-kind', 'html-500', 'drop'].includes(f.kind),
  )
    .map((f): Fault => ({ ...f, told: 'any' }))
    .concat({ label: 'bytes that are no JSON', kind: 'garbage', script: {}, told: 'any' });
  test.use({
    geolocation: { latitude: 30.2556, longitude: 120.1364, accuracy: 10 },
    permissions: ['geolocation'],
    allowPageErrors: true,
  });
  for (const fault of MAP_FAULTS) {
    test(`the keyword search answered with ${fault.label}`, corpus, async ({ page, app, standIn }) => {
      await page.goto('/e2e/harness/index.html?map=1');
      await page.getByRole('button', { name: '选择位置' }).click();
      const picker = new AddressEditPage(app);
      await picker.expectOnTop();
      await picker.closeHints();
      // Armed only after the picker is open and its hints are closed, so that the fault meets the
      // search and not the opening.
      await standIn.faults({ host: 'media', path: '/v5/place/text', kind: fault.kind, ...fault.script });
      await picker.search('户外');
      await faultDelivered(app, standIn, fault);
      await afterFault(app, picker.route, fault);
    });
  }
});
