// The PDF viewer: a document the app stored (document_files.ts) shown page by page. The web view is
// drawn with pdf.js, which loads in a chunk of its own only when a document is first shown.
import { useEffect, useState, type ComponentType } from 'react';
import { platformSlot } from './platform_slot';

export interface PdfViewerProps {
  /** A path that document_files.ts answered. */
  path: string;
  /** The page (from 0) shown first. */
  defaultPage: number;
  onRender(pages: number): void;
  /** The page (from 0) now shown, of `total`. */
  onPageChanged(page: number, total: number): void;
  onError(error: unknown): void;
  onPageError(page: number, error: unknown): void;
}

/**
 * How the document is laid out: vertical swiping with fling and page snap, each page fitted to width
 * and height, no spacing, no night mode. Links open outside the app (http and https only).
 */
export const PDF_VIEW_SETTINGS = {
  swipeVertical: true,
  swipeHorizontal: false,
  pageFling: true,
  pageSnap: true,
  autoSpacing: false,
  nightMode: false,
  fitPolicy: 'both',
} as const;

export interface PdfViewer {
  readonly View: ComponentType<PdfViewerProps>;
}

let pdfJs: Promise<ComponentType<PdfViewerProps>> | undefined;

/** pdf.js's view, loaded once; a load that failed (the connection went) is tried again next time. */
function loadPdfJs(): Promise<ComponentType<PdfViewerProps>> {
  pdfJs ??= import('./pdf_js_view').then(
    (module) => module.default,
    (error: unknown) => {
      pdfJs = undefined;
      throw error;
    },
  );
  return pdfJs;
}

function WebPdfView(props: PdfViewerProps) {
  const [View, setView] = useState<ComponentType<PdfViewerProps>>();
  const { onError } = props;
  useEffect(() => {
    let live = true;
    loadPdfJs().then(
      (loaded) => live && setView(() => loaded),
      // Without its code the document cannot be drawn: the viewer's own error path says so.
      (error: unknown) => live && onError(error),
    );
    return () => {
      live = false;
    };
    // The code is loaded once per view; a later onError is the page's same handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return View ? <View {...props} /> : null;
}

/** pdf.js serves the phone's web view as well. */
export function webPdfViewer(): PdfViewer {
  return { View: WebPdfView };
}

/** A viewer for tests: records what it was shown and lets the test play the viewer's callbacks. */
export class FakePdfViewer implements PdfViewer {
  /** The props of every drawing, latest last. */
  readonly shown: PdfViewerProps[] = [];

  readonly View = (props: PdfViewerProps) => {
    this.shown.push(props);
    return <div data-testid="pdf-viewer" data-path={props.path} data-page={props.defaultPage} />;
  };

  get latest(): PdfViewerProps | undefined {
    return this.shown.at(-1);
  }
}

const slot = platformSlot<PdfViewer>(webPdfViewer, webPdfViewer);

export const pdfViewer = slot.get;

/** Swaps the viewer (tests); undefined goes back to the platform's own. */
export const setPdfViewer = slot.set;
