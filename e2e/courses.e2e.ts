// Flows of the courses pages. The rich-text editor is opened from the harness page's test-only opener
// (e2e/harness/rich-text-openers.tsx) until the course pages that open it land.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ signInAs: 'coach' });

/** A small PNG of one pixel, as a gallery picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openOpeners(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html?openers=1');
  await expect(page.getByRole('button', { name: '编辑行程说明' })).toBeVisible();
}

const result = (page: Page) => page.locator('output[aria-label="结果"]');

test('edits a document: typing, bold, heading, list, link, rule and a gallery picture inside the list; "确定" hands it back', async ({
  signedIn,
  standIn,
}) => {
  const { page } = signedIn;
  await openOpeners(page);
  await page.getByRole('button', { name: '编辑行程说明' }).click();
  const editor = signedIn.courses.richEditor;
  await editor.expectOnTop();
  await expect(editor.root.getByText('详细说明')).toBeVisible();
  await expect(editor.area).toContainText('第三天');

  // A new line after the list, typed, partly bold, made a heading.
  await editor.area.getByText('第三天').click();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await editor.tool('编号列表').click();
  await page.keyboard.type('备注：注意安全');
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
  await editor.tool('粗体').click();
  await expect(editor.tool('粗体')).toHaveAttribute('aria-pressed', 'true');
  await editor.heading.selectOption({ label: 'Heading 2' });
  await expect(editor.heading).toHaveValue('2');

  // The next line is normal text again: a bulleted item carrying a link.
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('带好水杯');
  await editor.tool('项目列表').click();
  await expect(editor.tool('链接')).toBeDisabled();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');
  await editor.tool('链接').click();
  const dialog = page.getByRole('dialog', { name: 'Paste a link' });
  await dialog.getByRole('textbox', { name: 'Paste a link' }).fill('https://example.com/water');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(editor.area.locator('a[href="https://example.com/water"]')).toHaveText('带好水杯');

  // A rule after the last line.
  await editor.area.getByText('带好水杯').click();
  await page.keyboard.press('End');
  await editor.tool('分隔线').click();
  await expect(editor.area.locator('.rich-rule')).toHaveCount(1);

  // A gallery picture while the cursor stands inside "第二天": it lands on its own line in front of it.
  await editor.area.getByText('第二天').click();
  const chooser = page.waitForEvent('filechooser');
  await editor.tool('相册').click();
  await (await chooser).setFiles({ name: 'IMG_2024.png', mimeType: 'image/png', buffer: PNG });
  const picture = editor.area.locator('.rich-picture img');
  await expect(picture).toHaveCount(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const source = await picture.getAttribute('src');
  expect(source).toMatch(
    new RegExp(`^${standIn.mediaUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\d+\\.png$`),
  );
  // The stored picture is there to be shown.
  expect((await page.request.get(source!)).status()).toBe(200);

  await editor.confirm();
  await expect(result(page)).not.toBeEmpty();
  expect(JSON.parse((await result(page).textContent())!)).toEqual([
    { insert: '行程安排' },
    { insert: '\n', attributes: { heading: 1 } },
    { insert: '第一天' },
    { insert: '\n', attributes: { block: 'ol' } },
    { insert: { source, _type: 'image', _inline: false } },
    { insert: '\n第二天' },
    { insert: '\n', attributes: { block: 'ol' } },
    { insert: '第三天' },
    { insert: '\n', attributes: { block: 'ol' } },
    { insert: '备注' },
    { insert: '：注意安全', attributes: { b: true } },
    { insert: '\n', attributes: { heading: 2 } },
    { insert: '带好水杯', attributes: { a: 'https://example.com/water' } },
    { insert: '\n', attributes: { block: 'ul' } },
    { insert: { _type: 'hr', _inline: false } },
    { insert: '\n\n' },
  ]);
});

test('leaving the editor by Back hands back nothing', async ({ signedIn }) => {
  const { page } = signedIn;
  await openOpeners(page);
  await page.getByRole('button', { name: '编辑行程说明' }).click();
  const editor = signedIn.courses.richEditor;
  await editor.expectOnTop();
  await editor.area.getByText('第一天').click();
  await page.keyboard.type('改动');
  await editor.back();
  await expect(result(page)).toHaveText('undefined');
});
