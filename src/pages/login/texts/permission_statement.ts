// The permission statement: the system permissions the app may ask for, what each allows and why.

export interface PermissionEntry {
  /**
   * Starts with its own list number, and the entries in the list below also end it with a platform
   * permission identifier. The number is plain text, so inserting or removing an entry means
   * renumbering the ones after it by hand.
   */
  readonly title: string;
  /** Follows "权限功能说明：". */
  readonly allows: string;
  /** Follows "使用场景与目的：". */
  readonly purpose: string;
}

/**
 * Kept apart from the entries: no `allows` or `purpose` text repeats its label, so a label can be
 * reworded here without touching the list.
 */
export const PERMISSION_ALLOWS_LABEL = '权限功能说明：';
export const PERMISSION_PURPOSE_LABEL = '使用场景与目的：';
export const PERMISSION_LIST_HEADING = '安卓操作系统应用权限列表';

/**
 * Five paragraphs but only four numbers: the second string continues point 1 and carries no number
 * of its own. A new point has to bring its number in the text.
 */
export const permissionIntro: readonly string[] = [
  '1.为保障途安驰学车能够安全、稳定地运行并实现相应的功能，途安驰学车可能会申请或使用操作系统的相关权限。',
  '为便于您了解途安驰学车申请和使用的权限，并对其进行管理，我们在下方列出了途安驰学车可能申请、使用的权限。',
  '2.随着途安驰学车的升级，申请和使用权限的类型与目的可能会有所变化，我们将及时根据变化调整本列表，以确保您及时获悉权限的申请与使用情况。',
  '3.为了实现途安驰学车的功能并保障其安全，途安驰学车可能会使用其他服务商提供的软件开发工具包（SDK），这些SDK也可能会申请或使用操作系统的相关权限。',
  '4.途安驰学车中可能会使用由他人开发的H5页面或插件，在其功能需要时，这些页面或插件也可能会申请或使用操作系统的相关权限。',
];

/**
 * Shared word for word by entries 8 to 11, the four network and WiFi permissions, so an edit here
 * changes all four.
 */
const NETWORK_PURPOSE = '用于监测网络状态，判断您当前是否在使用移动数据，避免在播放视频时消耗您的流量。';
/**
 * Used together with CALL_PURPOSE by entries 14 and 15, which therefore differ only in their
 * titles.
 */
const CALL_ALLOWS = '允许途安驰学车直接拨打电话号码，方便您快速拨号。';
const CALL_PURPOSE = '在您预约练车课程时，方便您直接拨打教练的电话进行沟通。';
/**
 * Appended to the purpose of both location entries, 4 and 5. It is a complete sentence, so the
 * text in front of it must end with its own full stop.
 */
const LOCATION_REFUSAL = '您拒绝授权后，可以手动选择所在城市，不影响您使用途安驰学车的其他功能。';

/**
 * Array order matches the numbers written in the titles, 1 to 16. Sorting or filtering the list
 * would leave those numbers out of step.
 */
export const permissionEntries: readonly PermissionEntry[] = [
  {
    title: '1.读取SD卡中的内容（读取存储空间/照片权限）android.permission.READ_EXTERNAL_STORAGE',
    allows: '允许途安驰学车读取您手机存储空间中的内容。',
    purpose: '用于读取手机中的图片和文件，以便您更换头像和上传考试成绩截图。',
  },
  {
    title: '2.写入/删除SD卡中的内容（写入/删除/存储空间/照片权限）android.permission.WRITE_EXTERNAL_STORAGE',
    allows: '允许途安驰学车写入您手机的外部存储空间。',
    purpose:
      '用于写入、下载、保存、修改和删除图片、文件及崩溃日志，以及把文章图片和成绩单图片保存到您的手机上。',
  },
  {
    title: '3.读取手机状态和身份（电话权限、设备权限）android.permission.READ_PHONE_STATE',
    allows: '允许途安驰学车读取设备的识别信息。该权限无法监听、获取您的任何通话内容和信息。',
    purpose: '用于读取设备的通话状态和识别码，以识别您的设备。',
  },
  {
    title: '4.访问大致地理位置信息 android.permission.ACCESS_COARSE_LOCATION',
    allows: '允许途安驰学车通过基站、WLAN等网络信息获取您的大致位置。',
    purpose: `用于快速为您展示所在地区的报名点。${LOCATION_REFUSAL}`,
  },
  {
    title: '5.访问精确地理位置信息 android.permission.ACCESS_FINE_LOCATION',
    allows: '允许途安驰学车通过GPS或网络信息获取您的精确位置。',
    purpose: `用于为您推荐附近的驾校、安排教练车接送，以及在报名时了解您的学习地点。${LOCATION_REFUSAL}`,
  },
  {
    title: '6.拍摄照片和视频 android.permission.CAMERA',
    allows: '允许途安驰学车使用摄像头拍摄照片和录制视频。',
    purpose: '用于在个人信息中设置头像、拍摄并上传考试成绩单，以及扫描二维码。',
  },
  {
    title: '7.保持唤醒android.permission.WAKE_LOCK',
    allows: '允许途安驰学车保持屏幕常亮。',
    purpose: '用于在播放视频时保持屏幕常亮，避免屏幕变暗。',
  },
  {
    title: '8.允许程序改变网络连接状态android.permission.CHANGE_NETWORK_STATE',
    allows: '允许途安驰学车改变网络连接状态。',
    purpose: NETWORK_PURPOSE,
  },
  {
    title: '9.访问网络连接状态android.permission.ACCESS_NETWORK_STATE',
    allows: '允许途安驰学车获取网络连接状态。',
    purpose: NETWORK_PURPOSE,
  },
  {
    title: '10.访问WIFI网络连接状态android.permission.ACCESS_WIFI_STATE',
    allows: '允许途安驰学车获取WiFi网络连接状态。',
    purpose: NETWORK_PURPOSE,
  },
  {
    title: '11.改变WIFI连接状态android.permission.CHANGE_WIFI_STATE',
    allows: '允许途安驰学车改变WiFi连接状态。',
    purpose: NETWORK_PURPOSE,
  },
  {
    title: '12.允许连接到网络android.permission.INTERNET',
    allows: '允许途安驰学车连接网络。',
    purpose: '用于途安驰学车访问网络、检查和下载应用更新等。',
  },
  {
    title: '13.允许更改系统设置android.permission.WRITE_SETTINGS',
    allows: '允许途安驰学车更改系统设置。',
    purpose: '供途安驰学车内置的系统浏览器使用。',
  },
  {
    title: '14.拨打电话权限 android.permission.CALL_PHONE',
    allows: CALL_ALLOWS,
    purpose: CALL_PURPOSE,
  },
  {
    title: '15.允许程序从非系统拨号器里输入电话号码 android.permission.READ_LOGS',
    allows: CALL_ALLOWS,
    purpose: CALL_PURPOSE,
  },
  {
    title: '16.麦克风权限 NSMicrophoneUsageDescription',
    allows: '允许途安驰学车使用麦克风进行语音识别。',
    purpose: '用于在签署报名合同时进行实名认证。',
  },
];
