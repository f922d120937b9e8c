// Reporting a passed driving-test subject: which one, the day it was passed, and the result's screenshot.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { ComUploadImage } from '../../component/com_upload_image';
import { pickDate } from '../../component/date_picker';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { readRecord } from '../../component/read_record';
import { showSimpleDialog } from '../../component/simple_dialog';
import { showToast } from '../../component/toast';
import { useAnswer } from '../../component/use_answer';
import { useCloseSelf } from '../../component/use_close_self';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import type { DictionaryModel } from '../../model/common_model';
import { ExamInfoModel } from '../../model/order_model';
import { showSubmitted } from './claims_widgets';
import styles from './exam_info_page.module.css';

async function getExamInfo(current: () => boolean): Promise<true | undefined> {
  const answer = await HttpUtils.getExamInfoFun(logicCom.sfh);
  if (!current()) return undefined;
  const info = readRecord(answer, ExamInfoModel);
  if (!info) return undefined;
  logicTab.setExamInfo(info);
  return true;
}

/** "选择科目": a subject passed already explains itself and keeps the dialog open. */
function chooseSubjects(subjects: readonly DictionaryModel[], choose: (subject: DictionaryModel) => void) {
  void showSimpleDialog(
    '选择科目',
    subjects.map((subject) => ({
      label: subject.xmmc,
      faint: subject.disabled,
      onChoose: (close: () => void) => {
        if (subject.disabled) return showToast(`${subject.xmmc}已通过`);
        choose(subject);
        close();
      },
    })),
  );
}

function Row({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} aria-label={label} onClick={onTap}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

export const ExamInfoPage = observer(function ExamInfoPage() {
  const { value: loaded } = useAnswer(getExamInfo, []);
  const [subject, setSubject] = useState<{ code: string; name: string }>({ code: '', name: '' });
  const [examDate, setExamDate] = useState('');
  const [screenshotPath, setScreenshotPath] = useState('');
  const closeSelf = useCloseSelf(0);
  const ready = loaded === true && subject.code !== '' && examDate !== '' && screenshotPath !== '';

  const [submitExamInfo] = useSubmitGuard(async () => {
    if (!ready) return;
    const answer = await HttpUtils.submitExamInfoFun({
      sfh: logicCom.sfh,
      kskm: subject.code,
      kssj: examDate,
      ksjt: screenshotPath,
    });
    if (!isSuccess(answer) || answer.data === undefined || answer.data === null) {
      showToast(answer.msg || '操作错误~~');
      return;
    }
    await showSubmitted(() => closeSelf('toTop'));
  });
  const chooseDate = async () => {
    const day = await pickDate(examDate);
    if (day !== undefined) setExamDate(day);
  };

  if (!loaded) {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title="填报考试通过信息" />
        <ComTextFlash backgroundColor="var(--color-white)" />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="填报考试通过信息" />
      <div className={styles.body}>
        <Row
          label="通过科目"
          value={subject.name}
          onTap={() =>
            chooseSubjects(logicTab.examInfo.kskm, (s) => setSubject({ code: s.xmbm, name: s.xmmc }))
          }
        />
        <Row label="通过时间" value={examDate} onTap={() => void chooseDate()} />
        <ComUploadImage label="考试信息截图" imageUrl={screenshotPath} onUploaded={setScreenshotPath} />
      </div>
      <div className={styles.foot}>
        <LoginButtonWidget label="提交" active={ready} onTap={() => void submitExamInfo()} />
      </div>
    </div>
  );
});
