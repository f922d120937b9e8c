// The round on/off switch beside a label ("匿名" / "实名"), drawn in the iOS manner.
import styles from './ios_switch.module.css';

export interface IosSwitchProps {
  /** The text beside the switch, read as its name. */
  label: string;
  checked: boolean;
  onToggle: () => void;
}

export function IosSwitch({ label, checked, onToggle }: IosSwitchProps) {
  return (
    <label className={styles.row}>
      <input type="checkbox" role="switch" className={styles.switch} checked={checked} onChange={onToggle} />
      <span>{label}</span>
    </label>
  );
}
