// The result overlay of booking and order actions: a spinner, then an icon with a short text, then it
// closes itself. It is its own stack entry: a tap outside does nothing, the back key closes it.
import { useEffect, useState } from 'react';
import errorIcon from '../assets/images/order/error.png';
import noNetworkIcon from '../assets/images/order/no_network.png';
import successIcon from '../assets/images/order/success.png';
import { appNav } from '../routers/navigator';
import cardStyles from './com_show_custom_size_dialog.module.css';
import styles from './my_loading.module.css';

const TICK_MS = 1000;
const MAX_TICKS = 10;
const CLOSE_AFTER_MS = 1000;
const ICONS = [successIcon, errorIcon, noNetworkIcon] as const;

/** Whether `text` is a result: an empty text and "0" keep the spinner. */
const isResult = (text: string) => text !== '' && text !== '0';

export interface MyLoadingProps {
  text: string;
  /** 0 success, 1 error, 2 no network; another index shows the text alone. */
  iconIndex: number;
  /** Closes this overlay's own entry (one function for the overlay's life); a late close does nothing. */
  close: () => void;
}

export function MyLoading({ text, iconIndex, close }: MyLoadingProps) {
  const [result, setResult] = useState<{ icon: string; text: string } | undefined>();
  useEffect(() => {
    let ticks = 0;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const ticker = setInterval(() => {
      if (isResult(text)) {
        clearInterval(ticker);
        setResult({ icon: ICONS[iconIndex] ?? '', text });
        closeTimer = setTimeout(close, CLOSE_AFTER_MS);
        return;
      }
      ticks += 1;
      if (ticks >= MAX_TICKS) clearInterval(ticker);
    }, TICK_MS);
    return () => {
      clearInterval(ticker);
      clearTimeout(closeTimer);
    };
  }, [text, iconIndex, close]);

  return (
    <div className={cardStyles.barrier} data-testid="my-loading-barrier">
      <div className={cardStyles.card} role="dialog" aria-label={result?.text ?? '加载中'}>
        {result ? (
          <div className={styles.result}>
            <div className={cardStyles.icon}>{result.icon !== '' && <img src={result.icon} alt="" />}</div>
            <div className={cardStyles.text}>{result.text}</div>
          </div>
        ) : (
          <div className={styles.spinner} role="progressbar" aria-label="加载中" />
        )}
      </div>
    </div>
  );
}

/** Shows `MyLoading` over everything; resolves when it has closed, by itself or by the back key. */
export async function showMyLoading(text: string, iconIndex: number): Promise<void> {
  await appNav.showOverlay<void>((close) => <MyLoading text={text} iconIndex={iconIndex} close={close} />);
}
