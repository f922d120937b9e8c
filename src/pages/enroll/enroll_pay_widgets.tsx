// The payment page's answer reading and its value-added service card.
import type { JsonValue } from '../../api/json';
import { appNav } from '../../routers/navigator';
import { listOf, schema } from '../../model/convert';
import { EnrollAfterInfoModel, PreferentialModel, ValueServeModel } from '../../model/enroll_model';
import styles from './enroll_pay_page.module.css';

/**
 * The list names equal the keys of the answer, which lets `fromJson` spread the parsed lists
 * straight in.
 */
export interface PaymentData {
  info: EnrollAfterInfoModel;
  yhlb: PreferentialModel[];
  zzfw: ValueServeModel[];
}

const paymentLists = schema({ yhlb: listOf(PreferentialModel), zzfw: listOf(ValueServeModel) });

/** The payment answer: the enrolment with its discount and service lists, both required. */
export const PaymentAnswer = {
  // Reads the same object twice, first for the two lists and then for the enrolment's own fields,
  // and joins both into one record.
  fromJson(json: JsonValue | undefined): PaymentData {
    const lists = paymentLists.parse(json);
    return { info: EnrollAfterInfoModel.fromJson(json), ...lists };
  },
};

/**
 * Keeps no state: it reports the service's id on a tap, and the page decides whether that chooses
 * or clears it.
 */
export function ServiceCard({
  service,
  chosen,
  onChoose,
}: {
  service: ValueServeModel;
  chosen: boolean;
  onChoose: (id: string) => void;
}) {
  const details = () =>
    void appNav.push('/wzxyPage', { id: service.wzid, wzbt: encodeURIComponent('增值服务详情') });
  // The whole card is the tap target. The radio has no handler of its own; a click on it bubbles
  // up to here.
  return (
    <div className={styles.card} onClick={() => onChoose(service.id)}>
      <div className={styles.cardHead}>
        <span
          role="radio"
          aria-checked={chosen}
          aria-label={service.mc}
          className={chosen ? styles.radioOn : styles.radio}
        />
        <span className={styles.serviceName}>{service.mc}</span>
        <span className={styles.price}>{service.jg}</span>
        <button
          type="button"
          className={styles.details}
          onClick={(event) => {
            // Without this the click would bubble to the card and toggle the service while opening
            // its article.
            event.stopPropagation();
            details();
          }}
        >
          详情
        </button>
      </div>
      {service.ms.map((line, index) => (
        <div key={index} className={styles.serviceLine}>
          {line}
        </div>
      ))}
    </div>
  );
}
