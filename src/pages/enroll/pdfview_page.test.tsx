/*
 * Tests the PDF page with three fakes in place of the platform: one answers downloads, one keeps
 * documents in memory, one records what the viewer is asked to show. openPdf pushes the page over
 * a stub form and waits for its work to finish. The tests then compare the requested addresses,
 * the stored copies and the viewer's path, and call the viewer's callbacks by hand to act out
 * rendering, page changes and errors. The last table checks how an address becomes a file name.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { FakeByteGet, setByteGet } from '../../platform/byte_get';
import { MemoryDocumentFiles, setDocumentFiles } from '../../platform/document_files';
import { FakePdfViewer, setPdfViewer } from '../../platform/pdf_viewer';
import { appNav } from '../../routers/navigator';
import { setupPageHarness } from '../../test/page_harness';
import { DOWNLOAD_FAILED, pdfFileName } from './pdfview_page';

const h = setupPageHarness({ pages: ['/pdfview'], stubs: { '/home': 'form', '/tab': 'main shell' } });

let bytes: FakeByteGet;
let files: MemoryDocumentFiles;
let viewer: FakePdfViewer;
/**
 * The two contents differ in their last byte, which lets a test tell which download was kept.
 */
const PDF_A = new Uint8Array([37, 80, 68, 70, 1]);
const PDF_B = new Uint8Array([37, 80, 68, 70, 2]);

beforeEach(() => {
  // Addresses not listed here have no content, which is how the missing.pdf case gets its failed
  // download.
  bytes = new FakeByteGet({
    'https://e.example.com/c/HT1.pdf?a=1&b=2': PDF_A,
    'https://f.example.com/HT1.pdf': PDF_B,
  });
  files = new MemoryDocumentFiles();
  viewer = new FakePdfViewer();
  // Must be in place before a page opens, since the page starts its download without further
  // action by the test.
  setByteGet(bytes);
  setDocumentFiles(files);
  setPdfViewer(viewer);
});
// Takes the fakes out again so that they do not carry over into other tests.
afterEach(() => {
  setByteGet(undefined);
  setDocumentFiles(undefined);
  setPdfViewer(undefined);
});

const page = () => within(document.querySelectorAll<HTMLElement>('[data-path="/pdfview"]')[0]);
const spinner = () => page().queryByRole('progressbar');

async function openPdf(url: string) {
  await h.open('/home');
  await h.push('/pdfview', { url });
  await h.flush();
}

describe('the PDF view', () => {
  it('fetches an escaped address restored, keeps it under its last segment and shows the copy', async () => {
    await openPdf('https:----e.example.com--c--HT1.pdf-|-a=1-||-b=2');
    expect(bytes.requested).toEqual(['https://e.example.com/c/HT1.pdf?a=1&b=2']);
    // The query belongs to the last segment, and its ?, = and & each become an underscore:
    // HT1.pdf?a=1&b=2 turns into HT1.pdf_a_1_b_2.
    expect([...files.files.keys()]).toEqual(['HT1.pdf_a_1_b_2']);
    expect(viewer.latest).toMatchObject({ path: 'documents/HT1.pdf_a_1_b_2', defaultPage: 0 });
    // Handing the copy to the viewer is not enough to end the spinner; it stays until the viewer
    // reports its render.
    expect(spinner()).not.toBeNull();
    act(() => viewer.latest!.onRender(2));
    expect(spinner()).toBeNull();
  });

  it('keeps one copy per file name: the later download replaces the earlier', async () => {
    // An older copy of the same name but with other content is put there first, so the final entry
    // shows that the download replaced it.
    files.files.set('HT1.pdf', PDF_A);
    await openPdf('https:----f.example.com--HT1.pdf');
    expect([...files.files.entries()]).toEqual([['HT1.pdf', PDF_B]]);
  });

  it.each([
    ['a download that answers 404', 'https:----e.example.com--missing.pdf'],
    ['an address that only starts like one', 'httpfoo'],
    ['a path the app did not write', '/data/data/other.app/files/secret.pdf'],
    ['a path out of the documents', 'documents/..'],
  ])('shows "文件下载失败" in place of the spinner after %s', async (_case, url) => {
    await openPdf(url);
    expect(page().getByText(DOWNLOAD_FAILED)).toBeInTheDocument();
    expect(spinner()).toBeNull();
    // The viewer must not be opened at all, neither with a failed download nor with a path that
    // was turned down.
    expect(viewer.shown).toHaveLength(0);
  });

  it('opens a copy the app has without downloading it', async () => {
    files.files.set('HT9.pdf', PDF_A);
    await openPdf('documents/HT9.pdf');
    // An address under documents/ is opened from the stored files, so the byte fake sees no
    // request.
    expect(bytes.requested).toEqual([]);
    expect(viewer.latest?.path).toBe('documents/HT9.pdf');
  });

  it("keeps the page the student was on, and shows the viewer's errors", async () => {
    await openPdf('https:----f.example.com--HT1.pdf');
    // The reported page comes back as the viewer's defaultPage, so a re-render does not return the
    // student to page 0.
    act(() => viewer.latest!.onPageChanged(3, 5));
    expect(viewer.latest?.defaultPage).toBe(3);
    // A page error is shown with its page number in front, an error of the whole file without one.
    act(() => viewer.latest!.onPageError(2, new Error('bad page')));
    expect(page().getByText('2: bad page')).toBeInTheDocument();
    act(() => viewer.latest!.onError(new Error('bad file')));
    expect(page().getByText('bad file')).toBeInTheDocument();
  });

  it('goes to the shell on a fresh stack by its back image, and back alone by the back key', async () => {
    await openPdf('https:----f.example.com--HT1.pdf');
    // The back key is a plain pop and returns to the form beneath.
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/home']);
    await h.push('/pdfview', { url: 'https:----f.example.com--HT1.pdf' });
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    await h.settle();
    // The back image clears the stack: the form is gone and the shell is the single page left.
    expect(h.paths()).toEqual(['/tab']);
  });

  // An address that ends in a slash or in .. yields no usable name and falls back to document.pdf.
  // In the second case the equals sign and the two Chinese characters each become an underscore,
  // which makes the three at the end.
  it.each([
    ['https://e.example.com/c/HT1.pdf', 'HT1.pdf'],
    ['https://e.example.com/view?id=1&t=合同', 'view_id_1_t___'],
    ['https://e.example.com/c/', 'document.pdf'],
    ['https://e.example.com/..', 'document.pdf'],
  ])('names the copy of %s "%s"', (address, name) => expect(pdfFileName(address)).toBe(name));
});
