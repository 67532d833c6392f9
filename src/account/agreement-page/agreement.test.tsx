/*
 * Checks the document download, the tick row and the agreement page, the page mounted inside the
 * navigator's view. The download tests pass a fake fetch as an argument; the page calls
 * `createFileOfPdfUrl` with the url alone, so its test replaces the global fetch instead. A mocked
 * viewer prints the first bytes it is given, which shows that the downloaded content reached it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { navigatorState } from '../../shell/navigator/navigator';
import { NavigatorView } from '../../shell/navigator/navigator-view';
import { LicenceAndAgreement } from './agreement';
import { AgreementPage, createFileOfPdfUrl, DocumentDownloadError } from './agreement-page';

// Vitest hoists this call above the imports, so the page's lazy import of the viewer gets this
// module; `lazy` needs the component under `default`.
vi.mock('./pdf-view', () => ({
  // Eight bytes are exactly "%PDF-1.4", the text the page test looks for.
  default: ({ data, title }: { data: Uint8Array; title: string }) => (
    <div role="document" aria-label={title}>
      {new TextDecoder().decode(data.subarray(0, 8))}
    </div>
  ),
}));

afterEach(() => {
  // Runs before the unmount, so `act` covers any update the reset causes in a view still on
  // screen.
  act(() => navigatorState.reset());
  cleanup();
  vi.unstubAllGlobals();
  setLogSink(undefined);
});

const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
function answering(status: number, body: string) {
  return vi.fn<typeof fetch>(async () => new Response(body, { status }));
}

describe('createFileOfPdfUrl', () => {
  it('downloads the document whole, without credentials or cache, named after the last path segment', async () => {
    const fetchFn = answering(200, PDF);
    const file = await createFileOfPdfUrl(
      'https://media.example.com/agreements/%E5%8D%8F%E8%AE%AE.pdf',
      fetchFn,
    );
    // The name is cut out of the URL as it stands, so percent-escapes stay undecoded.
    expect(file.name).toBe('%E5%8D%8F%E8%AE%AE.pdf');
    expect(new TextDecoder().decode(file.bytes)).toBe(PDF);
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit', cache: 'no-store' });
  });

  // The 404 row carries a valid PDF, so only its status can cause the refusal; the two rows with
  // 200 get past the status and fail on the missing "%PDF-" header.
  it.each<[string, number, string]>([
    ['a missing document', 404, PDF],
    ['a server failure', 500, ''],
    ['an error page answered with 200', 200, '<html><body>Not Found</body></html>'],
    ['an empty body', 200, ''],
  ])('refuses %s', async (_name, status, body) => {
    await expect(
      createFileOfPdfUrl('https://media.example.com/a.pdf', answering(status, body)),
    ).rejects.toBeInstanceOf(DocumentDownloadError);
  });

  it('passes a network failure on', async () => {
    const fetchFn = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(createFileOfPdfUrl('https://media.example.com/a.pdf', fetchFn)).rejects.toThrow(
      'Failed to fetch',
    );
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
    expect(onChanged.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe('AgreementPage', () => {
  it('tells a failed download with a retry instead of loading for ever, and shows the document once it comes', async () => {
    setLogSink(() => {});
    const fetchFn = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response('<html>502</html>', { status: 502 }))
      .mockResolvedValue(new Response(PDF));
    // The default `fetch` parameter is evaluated at each call, so stubbing before the render is
    // enough.
    vi.stubGlobal('fetch', fetchFn);
    render(<NavigatorView history={false} />);
    act(() =>
      navigatorState.startWith(
        <AgreementPage title="隐私协议" url="https://media.example.com/agreements/privacy.pdf" />,
        { name: '/' },
      ),
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('document', { name: '隐私协议' })).toHaveTextContent('%PDF-1.4');
    // One download at mount and one from the retry, which raises `attempt` and so reruns the
    // effect.
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
