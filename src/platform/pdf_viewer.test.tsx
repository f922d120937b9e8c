/*
 * Checks that the web viewer recovers from a failed load of its drawing code. The first mount
 * fails to import the mocked module and must report an error; after an unmount and the switch to
 * online, a second mount must import it again and show the path.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { webPdfViewer, type PdfViewerProps } from './pdf_viewer';

// pdf.js's chunk: unreachable until `online` is set.
const reach = vi.hoisted(() => ({ online: false }));
// The factory runs on import, so it sees the flag's value at that moment.
vi.mock('./pdf_js_view', () => {
  if (!reach.online) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: ({ path }: PdfViewerProps) => <div data-testid="pdf.js">{path}</div> };
});

const props = (onError: (error: unknown) => void): PdfViewerProps => ({
  path: 'contract.pdf',
  defaultPage: 0,
  onRender: () => undefined,
  onPageChanged: () => undefined,
  onError,
  onPageError: () => undefined,
});

it('reports a pdf.js that cannot be loaded through the error path, and loads it the next time', async () => {
  const { View } = webPdfViewer();
  const onError = vi.fn();
  const first = render(<View {...props(onError)} />);
  await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(Error)));
  expect(screen.queryByTestId('pdf.js')).toBeNull();
  first.unmount();

  reach.online = true;
  render(<View {...props(onError)} />);
  expect(await screen.findByTestId('pdf.js')).toHaveTextContent('contract.pdf');
  expect(onError).toHaveBeenCalledTimes(1);
});
