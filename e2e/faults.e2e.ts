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
import { EDIT_PAGES, FORM_PAGES, LOADING_PAGES, type LoadingPage } from './faults/pages';

const corpus = { tag: '@corpus' };

const byName = (name: string): LoadingPage => {
  const page = LOADING_PAGES.find((p) => p.name === name);
  if (!page) throw new Error(`no loading page ${name}`);
  return page;
};

for (const p of LOADING_PAGES) {
  for (const load of p.loads) {
    test.describe(`${p.name}: ${load.method ?? 'GET'} ${load.path}`, () => {
      test.use({ signInAs: p.as, allowPageErrors: true });
      for (const fault of LOAD_FAULTS) {
        test(`answered with ${fault.label}`, corpus, async ({ signedIn, standIn, app }) => {
          if (p.reach) await p.reach(signedIn);
          await standIn.faults({
            method: load.method ?? 'GET',
            path: load.path,
            kind: fault.kind,
            key: load.key,
            ...fault.script,
          });
          await p.open(signedIn);
          await faultDelivered(app, standIn, fault);
          await afterFault(app, p.route, fault, toldBy(fault, p, true));
        });
      }
    });
  }
}

const field = (s: SignedIn, route: string, label: string) =>
  s.app.entry(route).getByLabel(label, { exact: true });

for (const form of FORM_PAGES) {
  test.describe(`${form.name} form: ${form.save.method} ${form.save.path}`, () => {
    test.use({ signInAs: form.as, allowPageErrors: true });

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
          await standIn.faults({ ...form.save, kind: fault.kind, ...fault.script });
          await submitButton(signedIn).click();
          await faultDelivered(app, standIn, fault);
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
        path: new RegExp(`^${form.save.path}$`),
      });
      await check('one-request', async () => expect(saves).toHaveLength(1));
    });
  });
}

const FAILED_LOADS: Fault[] = LOAD_FAULTS.filter((f) => ['html-500', 'drop', 'data'].includes(f.kind));

for (const edit of EDIT_PAGES) {
  const p = byName(edit.page);
  test.describe(`${p.name} edit page`, () => {
    test.use({ signInAs: p.as, allowPageErrors: true });
    const load = p.loads.find((l) => l.path === (edit.record ?? p.loads[0]!.path))!;
    for (const fault of FAILED_LOADS) {
      test(
        `${load.path} answered with ${fault.label}: "${edit.save}" saves nothing`,
        corpus,
        async ({ signedIn, standIn, app }) => {
          if (edit.knownFault) test.fail(true, edit.knownFault);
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
          const before = (await standIn.requests()).length;
          const save = app.entry(p.route).getByRole('button', { name: edit.save, exact: true });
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
          await check('no-save', async () => expect(await saves()).toEqual([]));
        },
      );
    }
  });
}
