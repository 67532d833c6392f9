// The PDF viewer of the agreement page: every page drawn into a canvas as wide as the screen, in one
// scrolling column. Loaded lazily with pdf.js and its worker, which are large.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../shell/logger';

GlobalWorkerOptions.workerSrc = workerUrl;

const assets = `${import.meta.env.BASE_URL}pdfjs/`;

type DocumentOptions = Parameters<typeof getDocument>[0] & object;

function documentOptions(data: Uint8Array): DocumentOptions {
  // pdf.js hands the buffer to its worker: give it a copy, the caller keeps its bytes.
  const options: DocumentOptions & { isEvalSupported: boolean } = {
    data: data.slice(),
    cMapUrl: `${assets}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${assets}standard_fonts/`,
    wasmUrl: `${assets}wasm/`,
    // A document must never make the viewer evaluate code built from its contents.
    isEvalSupported: false,
  };
  return options;
}

async function drawPages(
  pdf: PDFDocumentProxy,
  host: HTMLElement,
  cancelled: () => boolean,
  onDrawn: () => void,
): Promise<void> {
  const width = host.clientWidth || window.innerWidth;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= pdf.numPages && !cancelled(); n++) {
    const page = await pdf.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.className = 'pdf-page';
    canvas.setAttribute('aria-label', `第${n}页`);
    canvas.setAttribute('role', 'img');
    if (cancelled()) return;
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
    if (!cancelled()) onDrawn();
  }
}

export interface PdfViewProps {
  data: Uint8Array;
  title: string;
  /** Shown until the first page is drawn. */
  fallback: ReactNode;
  /** Shown when the bytes cannot be read as a PDF. */
  failed: ReactNode;
}

export default function PdfView({ data, title, fallback, failed }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'drawing' | 'drawn' | 'failed'>('drawing');

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let cancelled = false;
    const task = getDocument(documentOptions(data));
    task.promise
      .then(async (pdf) => {
        await drawPages(
          pdf,
          el,
          () => cancelled,
          () => setState('drawn'),
        );
      })
      .catch((e: unknown) => {
        if (cancelled) return;
        logger.warn('agreement not readable as PDF', e instanceof Error ? e.message : String(e));
        setState('failed');
      });
    return () => {
      cancelled = true;
      void task.destroy();
      el.replaceChildren();
    };
  }, [data]);

  return (
    <>
      {state === 'drawing' && fallback}
      {state === 'failed' && failed}
      <div
        ref={host}
        className="pdf-pages"
        aria-label={title}
        data-state={state}
        hidden={state === 'failed'}
      />
    </>
  );
}
