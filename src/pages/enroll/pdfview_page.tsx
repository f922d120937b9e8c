// One PDF full screen: downloaded into the app's documents (or a copy the app has), then shown.
import { useCallback, useState } from 'react';
import logoImage from '../../assets/images/component/logo.png';
import { ComButtonProgressIndicator } from '../../component/com_button_progress_indicator';
import { ComNormalAppbar } from '../../component/com_appbar';
import { errorText } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { isWebAddress } from '../../platform/browser';
import { byteGet } from '../../platform/byte_get';
import { devLog } from '../../platform/dev_log';
import { documentFiles } from '../../platform/document_files';
import { pdfViewer } from '../../platform/pdf_viewer';
import { appNav } from '../../routers/navigator';
import { unescapeUrl } from '../../routers/url_escape';
import { BackImageButton } from './enroll_form_widgets';
import styles from './pdfview_page.module.css';

/**
 * Exported so the message has one source: it heads the log entry and is the text shown in the
 * page.
 */
export const DOWNLOAD_FAILED = '文件下载失败';

/** The local file name: the address's last segment, query included, with other characters than A-Z a-z 0-9 . _ - as "_". */
export function pdfFileName(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '_');
  // An address that ends in "/" leaves an empty name, and "." or ".." would point at a directory
  // instead of a file, so these three take a fixed name.
  return name === '' || name === '.' || name === '..' ? 'document.pdf' : name;
}

/** The path of the local copy: an escaped web address is downloaded, anything else must be one of ours. */
async function createFileOfPdfUrl(url: string): Promise<string> {
  // The read is made only for its failure: the bytes are dropped, and the path goes back unchanged
  // once the read has succeeded.
  if (!url.startsWith('http')) {
    await documentFiles().read(url);
    return url;
  }
  // Unescaped before the check, so the address that is checked is the very one that is fetched and
  // named.
  const address = unescapeUrl(url);
  if (!isWebAddress(address)) throw new Error(`not a web address: ${address}`);
  // The download is awaited before write is called, so a failed download writes nothing.
  return documentFiles().write(pdfFileName(address), await byteGet().get(address));
}

/**
 * Failure is a value here, not a rejection. Together with undefined for "no answer yet" the page
 * can tell three states apart.
 */
type Local = { path: string } | { failed: true };

export function PdfviewPage({ url }: { url: string }) {
  const [currentPage, setCurrentPage] = useState(0);
  const [rendered, setRendered] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Both arms of the then resolve, so a failed download arrives as a value and its cause goes only
  // to the log. The work depends on url alone.
  const { value: local } = useAnswer<Local>(
    () =>
      createFileOfPdfUrl(url).then(
        (path) => ({ path }),
        (error: unknown) => {
          devLog(DOWNLOAD_FAILED, error);
          return { failed: true };
        },
      ),
    [url],
  );
  // The handlers keep their identity across renders, so turning a page, which renders this
  // component again, doesn't hand the viewer new callbacks.
  const onRender = useCallback(() => setRendered(true), []);
  const onPageChanged = useCallback((page: number) => setCurrentPage(page), []);
  const onError = useCallback((error: unknown) => setErrorMessage(errorText(error)), []);
  // A page error carries its page number in front, as in "3: ...". It shares one message with
  // onError, so the latest report is the one shown.
  const onPageError = useCallback(
    (page: number, error: unknown) => setErrorMessage(`${page}: ${errorText(error)}`),
    [],
  );
  const Viewer = pdfViewer().View;
  const failed = local !== undefined && 'failed' in local;
  // The order matters: a failed download comes first, then a viewer error, then the spinner. The
  // spinner covers both the download and the viewer's first drawing, since rendered turns true
  // only in onRender.
  let centre = null;
  if (failed) centre = <div className={styles.message}>{DOWNLOAD_FAILED}</div>;
  else if (errorMessage !== '') centre = <div className={styles.message}>{errorMessage}</div>;
  else if (!rendered) centre = <ComButtonProgressIndicator size={32} color="var(--color-green)" />;
  return (
    <div className={styles.page}>
      <ComNormalAppbar
        title="途安驰"
        titleWidget={<img className={styles.logo} src={logoImage} alt="途安驰" draggable={false} />}
        leadingWidget={<BackImageButton onTap={() => void appNav.pushAndRemoveAll('/tab')} />}
      />
      <div className={styles.body}>
        {local && 'path' in local && (
          <Viewer
            path={local.path}
            defaultPage={currentPage}
            onRender={onRender}
            onPageChanged={onPageChanged}
            onError={onError}
            onPageError={onPageError}
          />
        )}
        {centre && <div className={styles.centre}>{centre}</div>}
      </div>
    </div>
  );
}
