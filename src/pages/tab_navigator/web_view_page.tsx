// One outside web page inside the app, under the app's own bar.
import { useState } from 'react';
import logoImage from '../../assets/images/component/logo.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { useCloseSelf } from '../../component/use_close_self';
import { isWebAddress } from '../../platform/browser';
import { EmbeddedBrowserView } from '../../platform/embedded_browser';
import { unescapeUrl } from '../../routers/url_escape';
import { NotFoundPage } from '../not_found/not_found_page';
import styles from './web_view_page.module.css';

/**
 * The address that the route parameter `url` carries, when it is an absolute http or https address;
 * undefined for anything else (script, data, files, relative or unparseable addresses).
 */
export function webViewAddress(url: string): string | undefined {
  const address = unescapeUrl(url);
  return isWebAddress(address) ? new URL(address).href : undefined;
}

/** The page of "/webView"; its address is read once, when it opens. */
export function WebViewPage({ url }: { url: string }) {
  const [address] = useState(() => webViewAddress(url));
  const closeSelf = useCloseSelf(0);
  return (
    <div className={styles.page}>
      <ComNormalAppbar
        title="途安驰"
        titleWidget={<img className={styles.logo} src={logoImage} alt="途安驰" draggable={false} />}
      />
      <div className={styles.body}>
        {address === undefined ? (
          <NotFoundPage />
        ) : (
          <EmbeddedBrowserView url={address} onClosed={() => closeSelf()} />
        )}
      </div>
    </div>
  );
}
