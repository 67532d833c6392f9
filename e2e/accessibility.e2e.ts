// Flows of what the accessibility check over every page (e2e/accessibility.ts) cannot see: the keyboard a
// field opens on a phone, and the legibility of pages whose title bar lies over a picture.
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { expect, test, type SignedIn } from './fixtures';

/** The on-screen keyboard a field asks for: its input mode and type. */
async function keyboardOf(field: Locator): Promise<{ inputMode: string; type: string }> {
  // Both are read as DOM properties, not attributes: a field without a type attribute still
  // reports 'text', and one without an input mode reports an empty string, so a missing hint shows
  // up in the comparison.
  return field.evaluate((el: HTMLInputElement) => ({ inputMode: el.inputMode, type: el.type }));
}

/**
 * The type stays 'text' in both constants; the keyboard is chosen by the input mode alone. A field
 * switched to type "number" would fail the comparison even if its input mode were right.
 */
const DECIMAL = { inputMode: 'decimal', type: 'text' };
const NUMBER_PAD = { inputMode: 'numeric', type: 'text' };

test.describe('keyboards of the operator', () => {
  test('prices and amounts type a decimal point, counts digits', async ({ signedIn }) => {
    const { timetable, timetableAdd: form } = signedIn.sales;
    await timetable.open();
    await timetable.addButton.click();
    await form.expectOnTop();
    for (const [field, keyboard] of [
      [form.entry('价格'), DECIMAL],
      [form.entry('招生人数'), NUMBER_PAD],
    ] as const)
      expect(await keyboardOf(field)).toEqual(keyboard);
    // The keyboard only offers the point; this shows that the field keeps it, too.
    await form.entry('价格').fill('12.5');
    await expect(form.entry('价格')).toHaveValue('12.5');

    // A full page load leaves the open form behind, so nothing has to be closed first.
    await signedIn.page.goto('/e2e/harness/index.html?funds=1');
    await signedIn.page.getByRole('button', { name: '申请提现' }).click();
    await signedIn.sales.settlementApply.expectOnTop();
    expect(await keyboardOf(signedIn.sales.settlementApply.amount)).toEqual(DECIMAL);
  });
});

test.describe('keyboards of the coach', () => {
  test.use({ signInAs: 'coach' });

  // Expects the activity form on top and leaves it there again by cancelling, so that calls can
  // follow one another without a value being entered.
  async function dialogKeyboard(signedIn: SignedIn, label: '价格' | '名额') {
    const { tipaCreate } = signedIn.groups;
    await tipaCreate.button(label).click();
    const dialog = signedIn.page.getByRole('dialog', { name: label });
    const keyboard = await keyboardOf(dialog.getByRole('textbox', { name: label }));
    await dialog.getByRole('button', { name: '取消' }).click();
    await tipaCreate.expectOnTop();
    return keyboard;
  }

  test("the activity's price and quota", async ({ signedIn }) => {
    const { calendar, tipaCreate } = signedIn.groups;
    await calendar.open();
    await calendar.root.getByRole('button', { name: '创建' }).click();
    await signedIn.page.getByRole('menuitem', { name: '创建题趴' }).click();
    await tipaCreate.expectOnTop();
    expect(await dialogKeyboard(signedIn, '价格')).toEqual(DECIMAL);
    expect(await dialogKeyboard(signedIn, '名额')).toEqual(NUMBER_PAD);
  });

  test("the activity form's title bar reads over its cover, and the cover opens the picture sheet", async ({
    signedIn,
  }) => {
    const { calendar, tipaCreate } = signedIn.groups;
    await calendar.open();
    await calendar.root.getByRole('button', { name: '创建' }).click();
    await signedIn.page.getByRole('menuitem', { name: '创建俱乐部活动' }).click();
    await tipaCreate.expectOnTop();
    const header = tipaCreate.root.locator('.activity-header');
    // The general check reports contrast findings without failing on them, so this test runs the
    // rule itself, on the header of this one entry.
    const contrast = await new AxeBuilder({ page: signedIn.page })
      .include('.nav-root > [data-entry="/tipaCreate"] .activity-header')
      .withRules(['color-contrast'])
      .analyze();
    expect(contrast.violations).toEqual([]);
    // Axe files text whose background it cannot determine, such as text over a picture, as
    // incomplete and not as a violation. An empty violations list alone would therefore prove
    // nothing; at least two nodes must really have been measured.
    expect(contrast.passes.flatMap((r) => r.nodes).length).toBeGreaterThanOrEqual(2);
    await expect(tipaCreate.button('返回')).toBeVisible();

    // The position counts from the header's top left corner: 150 px down, the tap is meant for the
    // cover and not for the title bar.
    await header.click({ position: { x: 20, y: 150 } });
    await expect(signedIn.app.top.getByRole('button', { name: '拍照' })).toBeVisible();
  });
});
