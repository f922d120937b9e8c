// The teaching videos of one subject: a two-column grid of cards, refreshed by a pull.
import { observer } from 'mobx-react-lite';
import { HttpUtils } from '../../api/http_utils';
import { ComTextFlash } from '../../component/com_text_flash';
import { Imagehelper } from '../../component/image_helper';
import { PullRefresh } from '../../component/pull_refresh';
import { readRecord } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { useTimeouts } from '../../component/use_timeouts';
import { logicCom } from '../../logic/common_logic';
import { logicThe } from '../../logic/theory_logic';
import { VideoModel } from '../../model/common_model';
import { listOf } from '../../model/convert';
import { appNav } from '../../routers/navigator';
import { escapeSlashes } from '../../routers/url_escape';
import styles from './video_teach_page.module.css';

/** Only the first page is asked for, and only it is shown. */
const PAGE_SIZE = 20;
/** A pull's header closes this long after the pull, whenever the answer comes. */
export const REFRESH_HOLD_MS = 500;

const VIDEO_LIST = listOf(VideoModel);

function VideoCard({ video }: { video: VideoModel }) {
  const open = () => void appNav.push('/webView', { url: escapeSlashes(video.wzdz) });
  return (
    <button type="button" className={styles.card} onClick={open}>
      <div className={styles.picture}>
        <Imagehelper address={video.wztp} fit="cover" />
      </div>
      <div className={styles.title}>{video.wzbt}</div>
    </button>
  );
}

const VideoGrid = observer(function VideoGrid() {
  return (
    <div className={styles.grid} role="list">
      {logicThe.videoList.map((video, index) => (
        <div key={index} role="listitem" className={styles.cell}>
          <VideoCard video={video} />
        </div>
      ))}
    </div>
  );
});

/** The videos of the subject `kmlx` ("cd", "dl" or "cdai"). */
export function VideoTeachPage({ kmlx }: { kmlx: string }) {
  const { later } = useTimeouts();
  // The shared list takes only the answers of the subject on show: an answer for a page that is gone
  // (another subject chosen meanwhile) is dropped, toast and all.
  const { value: shown, reload } = useAnswer(
    async (current) => {
      const res = await HttpUtils.getVideoFun(logicCom.sfh, kmlx);
      if (!current()) return undefined;
      const videos = readRecord(res, { fromJson: VIDEO_LIST.convert }, '教学视频：')?.slice(0, PAGE_SIZE);
      if (videos) logicThe.setVideoList(videos);
      return videos;
    },
    [kmlx],
  );

  const refresh = () => {
    reload();
    return new Promise<void>((done) => later(REFRESH_HOLD_MS, done));
  };

  // The placeholder until this page's first list; a failed refresh later keeps the grid.
  if (shown === undefined) return <ComTextFlash backgroundColor="var(--color-white)" />;
  return (
    <PullRefresh className={styles.list} onRefresh={refresh}>
      <VideoGrid />
    </PullRefresh>
  );
}
