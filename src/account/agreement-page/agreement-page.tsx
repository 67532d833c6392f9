import { Button, NavBar } from 'antd-mobile';
import { lazy, Suspense, useEffect, useState } from 'react';
import { logger } from '../../shell/logger';
import { useEntry } from '../../shell/navigator/navigator-view';
import './agreement.css';

const PdfView = lazy(() => import('./pdf-view'));

/** A downloaded agreement document: its file name (the URL's last segment) and its bytes. */
export interface PdfFile {
  name: string;
  bytes: Uint8Array;
}

export class DocumentDownloadError extends Error {
  override name = 'DocumentDownloadError';
}

/** Where a PDF's header may start: readers accept up to 1024 bytes of junk before it. */
const HEADER_WINDOW = 1024;

function isPdf(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, HEADER_WINDOW + 5));
  return head.includes('%PDF-');
}

/**
 * Downloads one agreement document whole, with no token and no request layer, fresh at each opening.
 * An answer outside 200-299 or a body that is not a PDF (a host's error page) is an error, not a document.
 * The viewer takes the bytes as they are, so no file is written.
 */
export async function createFileOfPdfUrl(url: string, fetchFn: typeof fetch = fetch): Promise<PdfFile> {
  const name = url.includes('/') ? url.slice(url.lastIndexOf('/') + 1) : url;
  const response = await fetchFn(url, { credentials: 'omit', cache: 'no-store' });
  if (!response.ok) throw new DocumentDownloadError(`download answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!isPdf(bytes)) throw new DocumentDownloadError('download is not a PDF');
  return { name, bytes };
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; file: PdfFile };

function Loading() {
  return <div className="agreement-status">加载中</div>;
}

/** One agreement document under its title; the title bar's back button closes it. */
export function AgreementPage({ title, url }: { title: string; url: string }) {
  const entry = useEntry();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    let current = true;
    createFileOfPdfUrl(url).then(
      (file) => {
        logger.info('agreement downloaded:', file.name);
        if (current) setLoad({ state: 'ready', file });
      },
      (e: unknown) => {
        logger.warn('agreement download failed', e instanceof Error ? e.message : String(e));
        if (current) setLoad({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [url, attempt]);

  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  return (
    <div className="agreement-page">
      <NavBar onBack={() => entry.close()}>{title}</NavBar>
      <div className="agreement-body">
        {load.state === 'loading' && <Loading />}
        {load.state === 'failed' && <Failed onRetry={retry} />}
        {load.state === 'ready' && (
          <Suspense fallback={<Loading />}>
            <PdfView
              data={load.file.bytes}
              title={title}
              fallback={<Loading />}
              failed={<Failed onRetry={retry} />}
            />
          </Suspense>
        )}
      </div>
    </div>
  );
}

function Failed({ onRetry }: { onRetry(): void }) {
  return (
    <div className="agreement-status" role="alert">
      <p>文档加载失败，请检查网络后重试</p>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}
