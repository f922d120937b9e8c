// A picker of one entry in a tree of choices (province, city, district), as a bottom sheet on the
// navigator's stack, so the back key closes it like "取消".
import { CascadePicker } from 'antd-mobile';
import { appNav } from '../routers/navigator';
import styles from './cascade_picker.module.css';

export interface CascadeOption {
  label: string;
  value: string;
  children?: CascadeOption[];
}

/** The labels along a path of values, e.g. ["四川省", "成都市", "温江区"]. */
export function labelsOf(options: readonly CascadeOption[], values: readonly string[]): string[] {
  const labels: string[] = [];
  let level: readonly CascadeOption[] | undefined = options;
  for (const value of values) {
    const found: CascadeOption | undefined = level?.find((option) => option.value === value);
    if (!found) break;
    labels.push(found.label);
    level = found.children;
  }
  return labels;
}

/** Opens the picker at `value`; resolves with the confirmed path of values, or undefined when cancelled. */
export function pickCascade(options: CascadeOption[], value: string[]): Promise<string[] | undefined> {
  return appNav.showOverlay<string[] | undefined>((close) => (
    <CascadePicker
      visible
      options={options}
      defaultValue={value}
      cancelText={<span className={styles.cancel}>取消</span>}
      confirmText={<span className={styles.confirm}>确定</span>}
      getContainer={null}
      onConfirm={(picked) => close(picked.filter((v): v is string => typeof v === 'string'))}
      onCancel={() => close(undefined)}
      onClose={() => close(undefined)}
    />
  ));
}
