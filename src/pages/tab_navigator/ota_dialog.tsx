// The update dialog: the announced version and its notes, the download through the platform's updater
// with its progress as a rising wave, and the hand-off to the system installer.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import versionPicture from '../../assets/images/home/version.png';
import { cutText } from '../../component/cut_text';
import { PublicMethods } from '../../component/public_methods';
import { showToast } from '../../component/toast';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { devLog } from '../../platform/dev_log';
import { updater, type UpdaterEvent, type UpdaterListener, type UpdaterStatus } from '../../platform/updater';
import styles from './ota_dialog.module.css';

export const NO_INSTALL_PERMISSION_TOAST = '没有安装权限';
/** The dialog shows at most this many characters of the release notes. */
export const RELEASE_NOTES_MAX_CHARS = 4000;

export const OTAUtils = {
  /**
   * Asks for the right to install packages and, when granted, starts the updater on `url`; its events go
   * to `onEvent`. Resolves with the function that stops their delivery (the download goes on), or
   * undefined when nothing was started.
   */
  async startOTA(url: string, onEvent: UpdaterListener): Promise<(() => void) | undefined> {
    devLog('进入下载判断');
    try {
      const granted = await new PublicMethods().requestInstallPackagesPermission();
      devLog('点击下载。申请权限状态 = ', granted);
      if (!granted) {
        showToast(NO_INSTALL_PERMISSION_TOAST);
        return undefined;
      }
      return updater().start(url, onEvent);
    } catch (error) {
      devLog('无法更新.Failed to make OTA update. Details: ', error);
      return undefined;
    }
  },
};

// ---- the wave

export interface WaveShape {
  /** Height of the crests, in pixels. */
  amplitude: number;
  /** Waves across the width. */
  cycles: number;
  /** Phase offset in radians. */
  shift: number;
}

export const FRONT_WAVE: WaveShape = { amplitude: 10, cycles: 1.8, shift: 0 };
export const BACK_WAVE: WaveShape = { amplitude: 4, cycles: 3.2, shift: Math.PI };

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The water of a `width` × `height` area filled to `level` (0 empty … 1 full) as an SVG path: the wave
 * line at height (1 − level) × height, one point per pixel, closed along the bottom. `phase` (0 … 1)
 * moves the wave along by one whole cycle.
 */
export function wavePath(
  width: number,
  height: number,
  level: number,
  phase: number,
  wave = FRONT_WAVE,
): string {
  const y0 = (1 - level) * height;
  const points = [`M0 ${round(y0)}`];
  for (let x = 0; x < width; x++) {
    const angle = (2 * Math.PI * wave.cycles * x) / width + 2 * Math.PI * phase + wave.shift;
    points.push(`L${x} ${round(y0 + wave.amplitude * Math.sin(angle))}`);
  }
  points.push(`L${round(width)} ${round(height)}`, `L0 ${round(height)}`, 'Z');
  return points.join(' ');
}

/** Time the level takes to cross the whole height. */
export const WAVE_RISE_MS = 3000;
/** Time of one wave cycle. */
export const WAVE_CYCLE_MS = 800;

interface Rise {
  from: number;
  to: number;
  start: number;
  duration: number;
}

function levelAt(rise: Rise, now: number): number {
  if (rise.duration <= 0) return rise.to;
  const t = Math.min(1, Math.max(0, (now - rise.start) / rise.duration));
  return rise.from + (rise.to - rise.from) * t;
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/**
 * The download wave over a `width` × `height` pixel area: the level rises from the bottom towards
 * `progress` percent (3 s for the whole height, proportionally less for a step), the waves roll every 800 ms.
 */
export function WaveProgress({
  width,
  height,
  progress,
}: {
  width: number;
  height: number;
  progress: number;
}) {
  const target = clampPercent(progress) / 100;
  // Before the first frame the water stands at the bottom edge.
  const [frame, setFrame] = useState({ level: 0, phase: 0 });
  const targetRef = useRef(target);

  useEffect(() => {
    targetRef.current = target;
  }, [target]);

  useEffect(() => {
    let rise: Rise | undefined;
    let epoch = 0;
    let request = requestAnimationFrame(function tick(time) {
      const to = targetRef.current;
      if (!rise) {
        epoch = time;
        rise = { from: 0, to, start: time, duration: WAVE_RISE_MS * to };
      } else if (rise.to !== to) {
        const from = levelAt(rise, time);
        rise = { from, to, start: time, duration: WAVE_RISE_MS * Math.abs(to - from) };
      }
      setFrame({ level: levelAt(rise, time), phase: ((time - epoch) % WAVE_CYCLE_MS) / WAVE_CYCLE_MS });
      request = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(request);
  }, []);

  const { level, phase } = frame;
  return (
    <svg
      className={styles.wave}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-level={round(level)}
      aria-hidden
    >
      <path className={styles.waveBack} d={wavePath(width, height, level, phase, BACK_WAVE)} />
      <path className={styles.waveFront} d={wavePath(width, height, level, phase, FRONT_WAVE)} />
    </svg>
  );
}

// ---- the content

/** The card's size in design units, used until it has been measured (and where nothing is laid out). */
const CARD_DESIGN_SIZE = { width: 250, height: 382 };

function useSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState(CARD_DESIGN_SIZE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setSize({ width: Math.round(width), height: Math.round(height) });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function buttonLabel(status: UpdaterStatus | undefined): string {
  if (status === 'downloading') return '正在下载...';
  if (status === 'permissionNotGranted') return '请打开权限';
  return '下载升级';
}

export interface OTAContentProps {
  releaseNotes: string;
  versionText: string;
  downloadUrl: string;
  /** A forced update: the dialog cannot be left, so a refused permission can always be asked again. */
  forced: boolean;
  onClose: () => void;
}

export function OTAContentWidget({
  releaseNotes,
  versionText,
  downloadUrl,
  forced,
  onClose,
}: OTAContentProps) {
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [updateStatus, setUpdateStatus] = useState<UpdaterStatus | undefined>(undefined);
  const card = useRef<HTMLDivElement>(null);
  const size = useSize(card);
  const alive = useMounted();
  const stopEvents = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ downloadUrl, onClose });

  useEffect(() => {
    latest.current = { downloadUrl, onClose };
  }, [downloadUrl, onClose]);

  useEffect(
    () => () => {
      // Events after the dialog closed are dropped; the download itself goes on.
      stopEvents.current?.();
      stopEvents.current = undefined;
    },
    [],
  );

  const onEvent = (event: UpdaterEvent) => {
    if (!alive.current) return;
    setUpdateStatus(event.status);
    if (event.status === 'downloading') {
      const value = event.value ?? '0';
      const percent = Number.parseInt(value, 10);
      // A value that is not a number keeps the last percentage.
      if (Number.isFinite(percent)) setDownloadProgress(clampPercent(percent));
      devLog('===========================下载进度:', value);
    } else if (event.status === 'installing') {
      devLog('===========================下载完成安装中...');
      latest.current.onClose();
    }
  };

  // One start at a time: a second tap while the permission is being asked starts nothing.
  const [startOta] = useSubmitGuard(async () => {
    devLog('点击下载。申请权限');
    const stop = await OTAUtils.startOTA(latest.current.downloadUrl, onEvent);
    if (!stop) return;
    if (!alive.current) {
      stop();
      return;
    }
    stopEvents.current?.();
    stopEvents.current = stop;
  });

  const tappable = updateStatus !== 'downloading' && (updateStatus !== 'permissionNotGranted' || forced);

  return (
    <div ref={card} className={styles.content}>
      <img className={styles.picture} src={versionPicture} alt="" draggable={false} />
      {updateStatus === 'downloading' && (
        <WaveProgress width={size.width} height={size.height} progress={downloadProgress} />
      )}
      <div className={styles.column}>
        <div className={styles.version}>{versionText}</div>
        <div className={styles.notes}>{releaseNotes}</div>
        <button
          type="button"
          className={styles.button}
          aria-disabled={!tappable}
          onClick={() => {
            if (tappable) void startOta();
          }}
        >
          {buttonLabel(updateStatus)}
        </button>
      </div>
    </div>
  );
}

/**
 * The update dialog: the card over a light blur of the screen, in a layer above everything else. Shows the
 * service's version record held in `logicCom`; closes itself when the package goes to the installer.
 */
export const OTADialog = observer(function OTADialog({
  forced,
  onClose,
}: {
  forced: boolean;
  onClose: () => void;
}) {
  const { bbms, bbh, url } = logicCom.serverVersionInfo;
  return createPortal(
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label="版本更新">
      <div className={styles.card}>
        <OTAContentWidget
          releaseNotes={cutText(bbms, RELEASE_NOTES_MAX_CHARS)}
          versionText={bbh}
          downloadUrl={url}
          forced={forced}
          onClose={onClose}
        />
      </div>
    </div>,
    document.body,
  );
});
