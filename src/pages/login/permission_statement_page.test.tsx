/*
 * Checks the permission statement twice: first the text data on its own, for wording, numbering
 * and order, then the rendered page, for how that data is laid out. The layout test turns the
 * list's children into rows of opening characters, block count and gap, so a missing block, a
 * swapped entry or a changed gap shows up as a differing row.
 */
import { screen } from '@testing-library/react';
import { setupPageHarness } from '../../test/page_harness';
import styles from './permission_statement_page.module.css';
import { permissionEntries, permissionIntro } from './texts/permission_statement';

const h = setupPageHarness({ pages: ['/permissionStatement'] });

/**
 * Written out here rather than taken from the source texts, so that a change of wording or order
 * there fails the test.
 */
const TITLES = [
  '1.读取SD卡中的内容（读取存储空间/照片权限）android.permission.READ_EXTERNAL_STORAGE',
  '2.写入/删除SD卡中的内容（写入/删除/存储空间/照片权限）android.permission.WRITE_EXTERNAL_STORAGE',
  '3.读取手机状态和身份（电话权限、设备权限）android.permission.READ_PHONE_STATE',
  '4.访问大致地理位置信息 android.permission.ACCESS_COARSE_LOCATION',
  '5.访问精确地理位置信息 android.permission.ACCESS_FINE_LOCATION',
  '6.拍摄照片和视频 android.permission.CAMERA',
  '7.保持唤醒android.permission.WAKE_LOCK',
  '8.允许程序改变网络连接状态android.permission.CHANGE_NETWORK_STATE',
  '9.访问网络连接状态android.permission.ACCESS_NETWORK_STATE',
  '10.访问WIFI网络连接状态android.permission.ACCESS_WIFI_STATE',
  '11.改变WIFI连接状态android.permission.CHANGE_WIFI_STATE',
  '12.允许连接到网络android.permission.INTERNET',
  '13.允许更改系统设置android.permission.WRITE_SETTINGS',
  '14.拨打电话权限 android.permission.CALL_PHONE',
  '15.允许程序从非系统拨号器里输入电话号码 android.permission.READ_LOGS',
  '16.麦克风权限 NSMicrophoneUsageDescription',
];

describe('the permission statement', () => {
  it('has five introductory paragraphs, the second unnumbered', () => {
    // The pattern takes a single leading digit and its dot; for a paragraph without one `exec`
    // gives null, which `?.` turns into undefined.
    expect(permissionIntro.map((text) => /^\d\./.exec(text)?.[0])).toEqual([
      '1.',
      undefined,
      '2.',
      '3.',
      '4.',
    ]);
    expect(permissionIntro[0]).toContain('途安驰学车');
  });

  it('lists the sixteen permissions under their exact titles', () => {
    expect(permissionEntries.map((entry) => entry.title)).toEqual(TITLES);
    for (const entry of permissionEntries) {
      // The title as message names the entry that failed.
      expect(entry.allows, entry.title).not.toBe('');
      expect(entry.purpose, entry.title).not.toBe('');
    }
  });

  it('gives entries 8 to 11 one purpose, and entry 15 both texts of entry 14', () => {
    // Indexes run one behind the printed numbers: slice(7, 11) is entries 8 to 11, and index 6 is
    // entry 7.
    const [e8, e9, e10, e11] = permissionEntries.slice(7, 11);
    expect(new Set([e8, e9, e10, e11].map((entry) => entry.purpose)).size).toBe(1);
    expect(e8.purpose).not.toBe(permissionEntries[6].purpose);
    expect([permissionEntries[14].allows, permissionEntries[14].purpose]).toEqual([
      permissionEntries[13].allows,
      permissionEntries[13].purpose,
    ]);
  });

  it('shows the page "权限声明": paragraphs, the heading and the entries, with their gaps', async () => {
    await h.open('/permissionStatement');
    expect(screen.getByRole('heading', { name: '权限声明' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();

    // Each run of text blocks up to its gap: how it starts, how many blocks, the gap.
    const rows: [string, number, number][] = [];
    let run: string[] = [];
    for (const child of screen.getByTestId('permission-statement-list').children) {
      const gap = child instanceof HTMLElement ? child.dataset.gap : undefined;
      // A child without a gap is text and joins the run; a gap closes the run as one row.
      if (gap === undefined) {
        run.push(child.textContent ?? '');
        continue;
      }
      rows.push([run[0]?.slice(0, 4) ?? '', run.length, Number(gap)]);
      run = [];
    }
    // Text after the last gap would never become a row, so it is caught here.
    expect(run).toEqual([]);
    expect(rows).toEqual([
      ['1.为保', 1, 12],
      ['为便于您', 1, 12],
      ['2.随着', 1, 12],
      ['3.为了', 1, 12],
      ['4.途安', 1, 12],
      ['安卓操作', 1, 12],
      ['1.读取', 3, 12],
      ['2.写入', 3, 12],
      ['3.读取', 3, 12],
      ['4.访问', 3, 12],
      ['5.访问', 3, 12],
      ['6.拍摄', 3, 12],
      ['7.保持', 3, 12],
      ['8.允许', 3, 12],
      ['9.访问', 3, 12],
      ['10.访', 3, 12],
      ['11.改', 3, 12],
      ['12.允', 3, 12],
      ['13.允', 3, 12],
      ['14.拨', 3, 12],
      ['15.允', 3, 12],
      // The last entry can be scrolled clear of the bottom edge.
      ['16.麦', 3, 72],
    ]);
  });

  it("labels each entry's two explanations and sets the heading apart by weight", async () => {
    await h.open('/permissionStatement');
    // Skips the five paragraphs and the heading, 5 + 1 = 6 blocks; what follows is entry 1, and
    // the empty first slot passes over its title.
    const [, allows, purpose] = screen
      .getAllByText(/./, { selector: 'p' })
      .slice(permissionIntro.length + 1)
      .map((block) => block.textContent);
    expect(allows).toBe('权限功能说明：' + permissionEntries[0].allows);
    expect(purpose).toBe('使用场景与目的：' + permissionEntries[0].purpose);
    expect(screen.getByText('安卓操作系统应用权限列表')).toHaveClass(styles.w900);
    expect(screen.getByText(TITLES[0])).toHaveClass(styles.w400);
  });
});
