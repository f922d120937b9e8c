// The blocks of the customer-service centre and what their taps do.
import phoneIcon from '../../assets/images/customer/ServiceIphone.png';
import callIcon from '../../assets/images/customer/ServiceMobile.png';
import qqIcon from '../../assets/images/customer/ServiceQQ.png';
import { showBottomDialog } from '../../component/bottom_dialog';
import { ImageHelper, imageClipOvalhelper } from '../../component/image_helper';
import { showSimpleDialog } from '../../component/simple_dialog';
import { showToast } from '../../component/toast';
import { useLongPress } from '../../component/use_long_press';
import type { CustomerBlock } from '../../logic/customer_logic';
import type { CustomerCarModel, CustomerInfoModel } from '../../model/common_model';
import { byteGet } from '../../platform/byte_get';
import { clipboard } from '../../platform/clipboard';
import { devLog } from '../../platform/dev_log';
import { callNumber } from '../../platform/dialer';
import { gallerySaver } from '../../platform/gallery_saver';
import { appNav } from '../../routers/navigator';
import { settings } from '../../settings';
import styles from './customer_widgets.module.css';

/** Downloads a picture and saves it to the gallery; only http(s) addresses are fetched. */
export async function saveImg(address: string): Promise<void> {
  let url: URL;
  try {
    // wrapUrl gives the same address the picture is displayed from, and the base makes a relative
    // one absolute. An address that cannot be parsed makes the constructor throw.
    url = new URL(ImageHelper.wrapUrl(address), document.baseURI);
  } catch (error) {
    devLog('no picture address', address, error);
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    devLog('refused to download from a non-web address', url.href);
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = await byteGet().get(url.href);
  } catch (error) {
    devLog('the picture could not be downloaded', error);
    // Like the two exits above, this leaves only a log entry; the student sees no toast.
    return;
  }
  const result = await gallerySaver().saveImage(bytes, { quality: 60, name: 'hello' });
  devLog('gallery saver', result);
  // Reached only once the saver has answered, so "保存图片失败" means that the saver reported no
  // success, not that the download failed.
  showToast(result.isSuccess ? '保存图片成功' : '保存图片失败');
}

/** Copies the QQ group number; only a copy that worked is confirmed. */
async function copyNumber(number: string): Promise<void> {
  try {
    await clipboard().writeText(number);
  } catch (error) {
    devLog('the number could not be copied', error);
    // Returning here keeps the confirmation below from appearing for a copy that did not happen.
    return;
  }
  showToast('复制成功', { position: 'top' });
}

/**
 * Only the agent's id is handed over, as kfid; the complaint page refuses '' and '0' when the
 * student submits.
 */
const openComplaint = (agent: CustomerInfoModel) => void appNav.push('/compCustomer', { kfid: agent.id });

/** The complaint entry: no agent toasts, one opens its complaint page, more are chosen from a dialog. */
export function complainAbout(agents: readonly CustomerInfoModel[]): void {
  // With two or more agents each dialog button is bound to its own agent. The complaint page opens
  // over the dialog, which is still there when the student comes back.
  if (agents.length === 0) showToast('暂未分配客服');
  else if (agents.length === 1) openComplaint(agents[0]);
  else
    void showSimpleDialog(
      '选择投诉客服1',
      agents.map((agent) => ({ label: agent.kfmc, onChoose: () => openComplaint(agent) })),
    );
}

/**
 * A long press opens a sheet with one entry, and choosing that entry starts the download. saveImg
 * gets the unwrapped address because it does the wrapping itself, as the img does for display.
 * Dragging is off so that the browser's own image drag does not interfere with the hold.
 */
function QrPicture({ url }: { url: string }) {
  const press = useLongPress(() => {
    void showBottomDialog([{ title: '下载图片', type: 'save' }], () => void saveImg(url));
  });
  return (
    <div className={styles.qrBox}>
      <img
        className={styles.qr}
        src={ImageHelper.wrapUrl(url)}
        alt="客服微信二维码"
        draggable={false}
        {...press}
      />
    </div>
  );
}

/**
 * The number is displayed as stored and only callNumber turns it into a link, so '028-85800011' is
 * dialled as tel:02885800011. The call icon has an empty alt text, which leaves the aria-label as
 * the button's name, such as "拨打客服小林".
 */
function AgentCard({ agent }: { agent: CustomerInfoModel }) {
  return (
    <div className={styles.card}>
      {imageClipOvalhelper(agent.kftp, 56)}
      <div className={styles.agentText}>
        <div className={styles.agentName}>{agent.kfmc}</div>
        <div className={styles.agentLine}>
          <img src={phoneIcon} alt="电话" />
          <span>{agent.kfdh}</span>
        </div>
        <div className={styles.agentLine}>
          <img src={qqIcon} alt="QQ" />
          <span>{agent.kfqq}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.call}
        aria-label={`拨打${agent.kfmc}`}
        onClick={() => void callNumber(agent.kfdh)}
      >
        <img src={callIcon} alt="" draggable={false} />
      </button>
    </div>
  );
}

/**
 * The rows hold no state of their own, so the index is enough as a key, even when two lines have
 * the same texts.
 */
function Schedule({ lines }: { lines: readonly CustomerCarModel[] }) {
  return (
    <>
      <div className={styles.heading}>服务时间安排</div>
      <div className={styles.schedule}>
        {lines.map((line, index) => (
          <div key={index} className={styles.scheduleLine}>
            <div className={styles.scheduleTitle}>{line.bt}</div>
            <div className={styles.scheduleRemark}>{line.bz}</div>
          </div>
        ))}
      </div>
    </>
  );
}

/** One stored block of the centre. */
export function CustomerBlockView({ block }: { block: CustomerBlock }) {
  // Switching on kind narrows the block to the fields of its case. Which blocks appear, and in
  // what order, is settled by the store's list and not here.
  switch (block.kind) {
    case 'point':
      return (
        <div className={styles.point}>
          <div className={styles.pointName}>{block.bmdmc}</div>
          <div className={styles.pointAddress}>{block.bmddz}</div>
        </div>
      );
    case 'qqGroup':
      // The number is a span and not a button, so the role is what presents it as something to
      // tap.
      return (
        <div className={styles.line}>
          请务必加入本店QQ服务群
          <span className={styles.number} role="button" onClick={() => void copyNumber(block.bmdqqq)}>
            {block.bmdqqq}
          </span>
        </div>
      );
    case 'text':
      return <div className={styles.line}>{block.text}</div>;
    // This block carries only an address; the long press and the download belong to QrPicture.
    case 'qrPicture':
      return <QrPicture url={block.url} />;
    case 'agent':
      return <AgentCard agent={block.agent} />;
    case 'schedule':
      return <Schedule lines={block.lines} />;
    // The number comes from the settings and not from the block, so it is the same whatever the
    // gateway answered.
    case 'complaintPhone':
      return (
        <div className={styles.line}>
          总部投诉电话
          <span
            className={`${styles.number} ${styles.bold}`}
            role="button"
            onClick={() => void callNumber(settings.complaintPhone)}
          >
            {settings.complaintPhone}
          </span>
        </div>
      );
    // The block carries the whole agent list, since complainAbout decides by its length between
    // toast, page and dialog.
    case 'complaintButton':
      return (
        <button type="button" className={styles.complain} onClick={() => complainAbout(block.agents)}>
          投诉客服
        </button>
      );
  }
}
