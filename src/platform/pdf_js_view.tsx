// The pdf.js drawing of a stored document: one canvas per page in a vertically snapping scroll view,
// with the document's web links laid over the pages. Loaded only with the PDF viewer.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { openOutsideAddress } from './browser';
import { documentFiles } from './document_files';
import type { PdfViewerProps } from './pdf_viewer';
import styles from './pdf_viewer.module.css';

// Set as the module loads, so the worker address is in place before the first getDocument call.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * A link's rectangle in CSS pixels, measured from the top left corner of the drawn page.
 */
interface LinkBox {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Draws one page into its canvas, then finds its web links. Any failure on the way goes to onError
 * with the page's index from 0.
 */
function PdfPage({
  pdf,
  index,
  box,
  onError,
}: {
  pdf: PDFDocumentProxy;
  index: number;
  box: { width: number; height: number };
  onError: (page: number, error: unknown) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        // pdf.js numbers pages from 1, while index starts at 0.
        const page = await pdf.getPage(index + 1);
        const base = page.getViewport({ scale: 1 });
        // Fit both: the whole page within the view.
        const scale = Math.min(box.width / base.width, box.height / base.height);
        // The canvas gets device pixels and its style CSS pixels, which keeps text sharp on dense
        // screens. A 600 by 800 page in a 300 by 600 box has scale 0.5; at ratio 2 the canvas is
        // 600 by 800, shown at 300 by 400.
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        const target = canvas.current;
        if (!live || !target) return;
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${viewport.width / ratio}px`;
        target.style.height = `${viewport.height / ratio}px`;
        await page.render({ canvas: target, viewport }).promise;
        const annotations: Array<{ subtype?: string; url?: string; rect?: number[] }> =
          await page.getAnnotations();
        // Links are laid out in CSS pixels, so this viewport leaves out the device pixel ratio.
        const shown = page.getViewport({ scale });
        const found: LinkBox[] = [];
        for (const note of annotations) {
          if (note.subtype !== 'Link' || typeof note.url !== 'string' || !note.rect) continue;
          // PDF heights run upwards, so converted corners may come in either order; min and abs
          // put them right. At scale 0.5 on an 800 high page, [100, 700, 200, 720] becomes (50,
          // 50) and (100, 40): left 50, top 40, width 50, height 10.
          const [x1, y1, x2, y2] = shown.convertToViewportRectangle(note.rect) as number[];
          found.push({
            url: note.url,
            left: Math.min(x1, x2),
            top: Math.min(y1, y2),
            width: Math.abs(x2 - x1),
            height: Math.abs(y2 - y1),
          });
        }
        if (live) setLinks(found);
      } catch (error) {
        if (live) onError(index, error);
      }
    })();
    return () => {
      live = false;
    };
  }, [pdf, index, box.width, box.height, onError]);
  return (
    <div className={styles.page} data-page-index={index}>
      <div className={styles.sheet}>
        <canvas ref={canvas} />
        {links.map((link, i) => (
          <a
            key={i}
            className={styles.link}
            href={link.url}
            aria-label={link.url}
            style={{ left: link.left, top: link.top, width: link.width, height: link.height }}
            onClick={(event) => {
              // Following the href here would replace the app's own page.
              event.preventDefault();
              void openOutsideAddress(link.url);
            }}
          />
        ))}
      </div>
    </div>
  );
}

export default function PdfJsView({
  path,
  defaultPage,
  onRender,
  onPageChanged,
  onError,
  onPageError,
}: PdfViewerProps) {
  const view = useRef<HTMLDivElement>(null);
  const [pdf, setPdf] = useState<PDFDocumentProxy | undefined>(undefined);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  // Callbacks are read through this ref, so a parent passing new functions does not load the
  // document again.
  const latest = useRef({ onRender, onPageChanged, onError, onPageError, defaultPage });
  useEffect(() => {
    latest.current = { onRender, onPageChanged, onError, onPageError, defaultPage };
  });

  useEffect(() => {
    let live = true;
    let loaded: PDFDocumentProxy | undefined;
    void (async () => {
      try {
        const data = await documentFiles().read(path);
        // pdf.js takes the buffer over; it gets a copy.
        loaded = await getDocument({ data: data.slice(), isEvalSupported: false }).promise;
        // The cleanup ran while loaded was still undefined and could not destroy the document, so
        // it is released here.
        if (!live) return void loaded.destroy();
        setPdf(loaded);
        latest.current.onRender(loaded.numPages);
      } catch (error) {
        if (live) latest.current.onError(error);
      }
    })();
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [path]);

  // Pages wait for this measurement, since their scale depends on the box.
  useEffect(() => {
    const element = view.current;
    if (element) setBox({ width: element.clientWidth, height: element.clientHeight });
  }, []);

  // Opens at the default page once the pages are laid out.
  useEffect(() => {
    const element = view.current;
    // Each page takes one view height of scrolling: page 2 in a 600 high view starts at 1200.
    if (pdf && element) element.scrollTop = latest.current.defaultPage * element.clientHeight;
  }, [pdf]);

  const onScroll = () => {
    const element = view.current;
    // A view without height would make the division below meaningless.
    if (!element || !pdf || element.clientHeight === 0) return;
    // The page filling more of the view counts: at height 600, offset 850 gives page 1 and 900
    // gives page 2. The cap keeps the index within the document.
    const page = Math.round(element.scrollTop / element.clientHeight);
    latest.current.onPageChanged(Math.min(page, pdf.numPages - 1), pdf.numPages);
  };
  const pageError = (page: number, error: unknown) => latest.current.onPageError(page, error);
  return (
    <div ref={view} className={styles.view} onScroll={onScroll} data-testid="pdf-pages">
      {pdf &&
        box &&
        Array.from({ length: pdf.numPages }, (_, index) => (
          <PdfPage key={index} pdf={pdf} index={index} box={box} onError={pageError} />
        ))}
    </div>
  );
}
