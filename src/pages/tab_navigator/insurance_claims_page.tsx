// The student's exam insurance and, while it allows one, the claim form that leads to the screenshots.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HttpUtils } from '../../api/http_utils';
import cardImage from '../../assets/images/insurance/card.png';
import gbpsmImage from '../../assets/images/insurance/gbpsm.png';
import lockImage from '../../assets/images/insurance/lock.png';
import universityImage from '../../assets/images/insurance/university.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { pickDate } from '../../component/date_picker';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { readRecord } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { useReplaceSelf } from '../../component/use_close_self';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { MyClaimsModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { claimSheet, emptySheet } from './claim_sheet';
import { ClaimInput, DateBox, ExpiredNotice, InsuranceCard, SubjectSelect } from './claims_widgets';
import styles from './insurance_claims_page.module.css';

/** A record waiting for its screenshots hands over to the upload page this long after it shows. */
export const HAND_OVER_MS = 10;

async function getStuInsurance(current: () => boolean): Promise<true | undefined> {
  const answer = await HttpUtils.getStuInsuranceFun(logicCom.sfh);
  if (!current()) return undefined;
  const record = readRecord(answer, MyClaimsModel);
  if (!record) return undefined;
  logicTab.setClaimsInfo(record);
  return true;
}

function ClaimForm({ card, subjects }: { card: ReactNode; subjects: readonly string[] }) {
  const [kskm, setKskm] = useState('');
  const [kssj, setKssj] = useState('');
  const [jgmm, setJgmm] = useState('');
  const [yhkh, setYhkh] = useState('');
  const [khhdz, setKhhdz] = useState('');
  const bankCard = useRef<HTMLInputElement>(null);
  const branch = useRef<HTMLInputElement>(null);

  const chooseDate = async () => {
    const day = await pickDate(kssj);
    if (day !== undefined) setKssj(day);
  };
  const uploadScreenshot = () => {
    if ([jgmm, yhkh, khhdz, kssj, kskm].includes('')) return;
    branch.current?.blur();
    const data = JSON.stringify(claimSheet({ kskm, kssj, yhkh, jgmm, khhdz }));
    void appNav.push('/upScreenshot', { id: '', data });
  };
  return (
    <>
      <div className={styles.scroll}>
        {card}
        <img className={styles.explanation} src={gbpsmImage} alt="" />
        <div className={styles.choices}>
          <SubjectSelect subjects={subjects} value={kskm} onChange={setKskm} />
          <DateBox value={kssj} hint="考试日期" onTap={() => void chooseDate()} />
        </div>
        <ClaimInput
          hint="交管12123APP的登录密码（用于查询成绩）"
          icon={lockImage}
          kind="password"
          value={jgmm}
          onChange={setJgmm}
          next={() => bankCard.current?.focus()}
        />
        <ClaimInput
          hint="银行卡号"
          icon={cardImage}
          kind="number"
          value={yhkh}
          onChange={setYhkh}
          inputRef={bankCard}
          next={() => branch.current?.focus()}
        />
        <ClaimInput
          hint="开户行地址(网点)"
          icon={universityImage}
          kind="text"
          value={khhdz}
          onChange={setKhhdz}
          inputRef={branch}
        />
      </div>
      <div className={styles.foot}>
        <LoginButtonWidget label="上传截图" active={kskm !== '' && kssj !== ''} onTap={uploadScreenshot} />
      </div>
    </>
  );
}

/** The record waits for its screenshots: an empty page that hands over to the upload page once. */
function HandOver() {
  const replaceSelf = useReplaceSelf(HAND_OVER_MS);
  useEffect(
    () => replaceSelf('/upScreenshot', { id: '', data: JSON.stringify(emptySheet()) }),
    [replaceSelf],
  );
  return null;
}

export const InsuranceClaimsPage = observer(function InsuranceClaimsPage() {
  const { value: loaded } = useAnswer(getStuInsurance, []);
  const record = logicTab.claimsInfo;

  if (!loaded) {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title="保险理赔" />
        <ComTextFlash backgroundColor="var(--color-white)" />
      </div>
    );
  }
  if (record.bxzt === '0') {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title="保险理赔" />
        <HandOver />
      </div>
    );
  }
  const card = <InsuranceCard record={record} />;
  // The claim records have no page of their own: the route table answers with its not-found page.
  const hasRecords = record.id !== '' && record.sflp !== '0';
  return (
    <div className={styles.page}>
      <ComNormalAppbar
        title="保险理赔"
        actionText={hasRecords ? '理赔记录' : undefined}
        actionRoute="lpjvPage"
      />
      {record.id !== '' && record.bxzt === '1' ? (
        <ClaimForm card={card} subjects={record.kskms} />
      ) : (
        <div className={styles.scroll}>
          {card}
          <ExpiredNotice />
        </div>
      )}
    </div>
  );
});
