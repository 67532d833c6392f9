/*
 * Checks two pieces of the agreement flow: the download that turns a PDF address into a named
 * file, and the consent tick with its callback. The download tests pass a mocked fetch as the
 * second argument, so the outcome depends on the status and body each test picks. The tick test
 * renders the component and works it by role and name, as a user would.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LicenceAndAgreement } from './agreement';
import { createFileOfPdfUrl, DocumentDownloadError } from './agreement-page';

afterEach(cleanup);

const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';

function answering(status: number, body: string) {
  return vi.fn<typeof fetch>(async () => new Response(body, { status }));
}

describe('createFileOfPdfUrl', () => {
  it('downloads the document whole, without credentials or cache, named after the last path segment', async () => {
    const fetchFn = answering(200, PDF);
    const file = await createFileOfPdfUrl('https://media.example.com/agreements/%E5%8D%8F%E8%AE%AE.pdf', fetchFn);
    // The name keeps its percent-encoding: the segment is taken as it stands in the address, not
    // decoded.
    expect(file.name).toBe('%E5%8D%8F%E8%AE%AE.pdf');
    expect(new TextDecoder().decode(file.bytes)).toBe(PDF);
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit', cache: 'no-store' });
  });

  // The 404 row carries a valid PDF body, so the status alone has to cause the refusal. The HTML
  // and empty rows answer 200, so there the content has to.
  it.each<[string, number, string]>([
    ['a missing document', 404, PDF],
    ['a server failure', 500, ''],
    ['an error page answered with 200', 200, '<html><body>Not Found</body></html>'],
    ['an empty body', 200, ''],
  ])('refuses %s', async (_name, status, body) => {
    await expect(createFileOfPdfUrl('https://media.example.com/a.pdf', answering(status, body))).rejects.toBeInstanceOf(DocumentDownloadError);
  });

  it('passes a network failure on', async () => {
    const fetchFn = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(createFileOfPdfUrl('https://media.example.com/a.pdf', fetchFn)).rejects.toThrow('Failed to fetch');
  });
});

describe('LicenceAndAgreement', () => {
  it('inverts the tick from the box and from "已阅读并同意", reporting each new value', async () => {
    const onChanged = vi.fn();
    render(<LicenceAndAgreement onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '已阅读并同意' }));
    expect(box).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: '已阅读并同意' }));
    await userEvent.click(box);
    // From unticked, two taps on the text give true and then false, and the tap on the box gives
    // true again.
    expect(onChanged.mock.calls).toEqual([[true], [false], [true]]);
  });
});
