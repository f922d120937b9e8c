// The main shell's drawer: the student's head, the shortcut menu and the advertisement strip.
import { observer } from 'mobx-react-lite';
import defaultAvatarImage from '../../assets/images/index/defalutavtor.png';
import { imageClipOvalhelper, Imagehelper } from '../../component/image_helper';
import { showToast } from '../../component/toast';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import type { AdModel, LearnProgressModel, ShortcutModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import { adRoute, shortcutRoute, type LinkAction } from './link_dispatch';
import styles from './tab_navigator_widgets.module.css';

function followLink(action: LinkAction): void {
  if (action.kind === 'toast') showToast(action.text);
  else void appNav.push(action.path, action.params);
}

/** The student's name, or the product's when the record has none. */
export function studentName(xm: string): string {
  return xm === '' || xm === 'null' ? '途安驰学员' : xm;
}

/** "￥" and the amount as received when it is a decimal above 0; anything else has no cap. */
function capText(syfdje: string): string {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(syfdje) && Number(syfdje) > 0 ? `￥${syfdje}` : '∞';
}

/** Avatar and name; a tap opens the personal information. */
export function BuildDrawerHead1({ record }: { record: LearnProgressModel }) {
  return (
    <button type="button" className={styles.head1} onClick={() => void appNav.push('/personalInfo')}>
      <span className={styles.avatar}>
        {record.tx !== '' ? imageClipOvalhelper(record.tx, 32) : <img src={defaultAvatarImage} alt="" />}
      </span>
      <span className={styles.name}>{studentName(record.xm)}</span>
    </button>
  );
}

/** The practice hours of subjects two and three. */
export function buildDrawerHead2(record: LearnProgressModel) {
  return (
    <div className={styles.hours}>
      <div className={styles.half}>
        <div>科目二(h)</div>
        <div className={styles.bold}>{record.cdxs}</div>
      </div>
      <div className={styles.half}>
        <div>科目三(h)</div>
        <div className={styles.bold}>{record.dlxs}</div>
      </div>
    </div>
  );
}

/** The class type and what remains up to its fee cap. */
export function buildDrawerHead3(record: LearnProgressModel) {
  return (
    <div className={styles.cap}>
      <div>
        <div>{record.bx_s}</div>
        <div className={styles.caption}>距离封顶还有</div>
      </div>
      <div className={styles.capAmount}>{capText(record.syfdje)}</div>
    </div>
  );
}

const DrawerHead = observer(function DrawerHead() {
  const record = logicTab.learnProgressInfo;
  return (
    <div className={styles.head}>
      {logicCom.version !== '' && <div className={styles.version}>{'当前版本 ' + logicCom.version}</div>}
      <BuildDrawerHead1 record={record} />
      {record.xyzt === '1' && buildDrawerHead2(record)}
      {record.xyzt === '1' && buildDrawerHead3(record)}
    </div>
  );
});

export function buildDrawerHead() {
  return <DrawerHead />;
}

export function tabDrawerMenuItem(icon: string, title: string, link: string) {
  return (
    <button type="button" className={styles.menuItem} onClick={() => followLink(shortcutRoute(link))}>
      <span className={styles.menuIcon}>
        <Imagehelper address={icon} fit="cover" />
      </span>
      <span>{title}</span>
    </button>
  );
}

/** The shortcut menu; nothing when the list is empty. */
export function buildDrawerMenu(list: readonly ShortcutModel[]) {
  if (list.length === 0) return null;
  return (
    <ul className={styles.menu} aria-label="快捷方式">
      {list.map((item, index) => (
        <li key={index}>{tabDrawerMenuItem(item.kjtp, item.kjbt, item.kjdz)}</li>
      ))}
    </ul>
  );
}

export function tabDrawerBoxItem(ad: AdModel) {
  return (
    <button type="button" className={styles.boxItem} onClick={() => followLink(adRoute(ad.ggdz))}>
      <span className={styles.boxPicture}>
        <Imagehelper address={ad.ggtp} fit="cover" />
      </span>
      <span className={styles.boxTitle}>{ad.ggbt}</span>
    </button>
  );
}

/** The advertisement strip; nothing when the list is empty. */
export function buildDramwerBox(list: readonly AdModel[]) {
  if (list.length === 0) return null;
  return (
    <ul className={styles.box} aria-label="广告">
      {list.map((ad, index) => (
        <li key={index}>{tabDrawerBoxItem(ad)}</li>
      ))}
    </ul>
  );
}

const DrawerMenu = observer(() => buildDrawerMenu(logicTab.shortcutList));
const DrawerBox = observer(() => buildDramwerBox(logicTab.adList));

/** The drawer's content: head, shortcut menu and advertisement strip. It sends no request. */
export function DrawerPage() {
  return (
    <div className={styles.drawer}>
      {buildDrawerHead()}
      <DrawerMenu />
      <DrawerBox />
    </div>
  );
}
