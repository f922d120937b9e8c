import { render, screen } from '@testing-library/react';
import { PermissionStatementPage } from './permission_statement_page';
import styles from './permission_statement_page.module.css';
import {
  PERMISSION_ALLOWS_LABEL,
  PERMISSION_LIST_HEADING,
  PERMISSION_PURPOSE_LABEL,
  permissionEntries,
  permissionIntro,
} from './texts/permission_statement';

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
      expect(entry.allows, entry.title).not.toBe('');
      expect(entry.purpose, entry.title).not.toBe('');
    }
  });

  it('gives entries 8 to 11 one purpose, and entry 15 both texts of entry 14', () => {
    const [e8, e9, e10, e11] = permissionEntries.slice(7, 11);
    expect(new Set([e8, e9, e10, e11].map((entry) => entry.purpose)).size).toBe(1);
    expect(e8.purpose).not.toBe(permissionEntries[6].purpose);
    expect([permissionEntries[14].allows, permissionEntries[14].purpose]).toEqual([
      permissionEntries[13].allows,
      permissionEntries[13].purpose,
    ]);
  });

  it('shows the page "权限声明": paragraphs, the heading and the entries, with their gaps', () => {
    render(<PermissionStatementPage />);
    expect(screen.getByRole('heading', { name: '权限声明' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();

    const list = screen.getByTestId('permission-statement-list');
    const shown = [...list.children].map((child) =>
      child instanceof HTMLElement && child.dataset.gap ? Number(child.dataset.gap) : child.textContent,
    );
    expect(shown).toEqual([
      ...permissionIntro.flatMap((text) => [text, 12]),
      PERMISSION_LIST_HEADING,
      12,
      ...permissionEntries.flatMap((entry, i) => [
        entry.title,
        PERMISSION_ALLOWS_LABEL + entry.allows,
        PERMISSION_PURPOSE_LABEL + entry.purpose,
        i === 15 ? 72 : 12,
      ]),
    ]);
    expect(screen.getByText('安卓操作系统应用权限列表')).toHaveClass(styles.w900);
    expect(screen.getByText(TITLES[0])).toHaveClass(styles.w400);
  });
});
