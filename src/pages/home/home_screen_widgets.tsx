// The home screen's own views: the district label with its picker, and the two tabs over the lists.
import { labelsOf, pickCascade, type CascadeOption } from '../../component/cascade_picker';
import locationIcon from '../../assets/images/home/location.png';
import tabShop from '../../assets/images/home/tab_shop.png';
import tabShopUn from '../../assets/images/home/tab_shop_un.png';
import tabUser from '../../assets/images/home/tab_user.png';
import tabUserUn from '../../assets/images/home/tab_user_un.png';
import styles from './home_page.module.css';

/** The districts the picker offers: one province, its cities, their districts. */
export const DISTRICT_TABLE: CascadeOption[] = [
  {
    label: '四川省',
    value: '510000',
    children: [
      {
        label: '成都市',
        value: '385',
        children: [
          { label: '途安驰', value: '0' },
          { label: '新都区', value: '4215' },
          { label: '温江区', value: '4217' },
          { label: '双流区', value: '4209' },
          { label: '郫都区', value: '4220' },
          { label: '金堂县', value: '4222' },
          { label: '龙泉驿', value: '4227' },
        ],
      },
      { label: '眉山市', value: '396', children: [{ label: '仁寿县', value: '4301' }] },
    ],
  },
];

/** The path of values to a district code; the whole service area for a code the table lacks. */
function pathOf(code: string): string[] {
  for (const city of DISTRICT_TABLE[0].children ?? [])
    if (city.children?.some((district) => district.value === code)) return ['510000', city.value, code];
  return ['510000', '385', '0'];
}

/** Opens the picker at `code`; the picked district's name, "途安驰" when the pick names none, or undefined. */
export async function pickDistrict(code: string): Promise<string | undefined> {
  const picked = await pickCascade(DISTRICT_TABLE, pathOf(code));
  if (picked === undefined) return undefined;
  return labelsOf(DISTRICT_TABLE, picked)[2] ?? '途安驰';
}

export function DistrictLabel({ name, onTap }: { name: string; onTap(): void }) {
  return (
    <button type="button" className={styles.district} onClick={onTap} aria-label={`地区 ${name}`}>
      <img src={locationIcon} alt="" draggable={false} />
      <span>{name}</span>
    </button>
  );
}

const TABS = [
  { label: '报名点', on: tabShop, off: tabShopUn },
  { label: '教练', on: tabUser, off: tabUserUn },
];

export function HomeTabBar({ tab, onTab }: { tab: number; onTab(tab: number): void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map(({ label, on, off }, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={tab === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => onTab(index)}
        >
          <img src={tab === index ? on : off} alt="" draggable={false} />
          {label}
        </button>
      ))}
    </div>
  );
}
