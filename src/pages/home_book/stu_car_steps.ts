// The steps of the card "学车流程", top to bottom: icon, title, text lines, row height and connector.
import longLine from '../../assets/images/home/xclc/xclc_line.png';
import shortLine from '../../assets/images/home/xclc/xclc_line2.png';
import step1 from '../../assets/images/home/xclc/xclc_1.png';
import step2 from '../../assets/images/home/xclc/xclc_2.png';
import step3 from '../../assets/images/home/xclc/xclc_3.png';
import step4 from '../../assets/images/home/xclc/xclc_4.png';
import step5 from '../../assets/images/home/xclc/xclc_5.png';
import step6 from '../../assets/images/home/xclc/xclc_6.png';
import step7 from '../../assets/images/home/xclc/xclc_7.png';
import step8 from '../../assets/images/home/xclc/xclc_8.png';

/**
 * One row of the card. The order of the rows, their text and their heights all come from this
 * data, so a longer text may also need a larger height here.
 */
export interface Step {
  icon: string;
  title: string;
  /**
   * One entry for each separate paragraph: the first step has three, and the step with a rule for
   * each of two regions has two.
   */
  lines: string[];
  /** Design units. */
  height: number;
  /** The connector down to the next step's icon, and its height in design units; none after the last. */
  line?: { src: string; height: number };
}

/**
 * Goes with the rows of height 103 and 120, leaving 47 and 64 units of the row beyond the
 * connector.
 */
const line = { src: longLine, height: 56 };
/**
 * Goes with the rows of height 85, which again leaves 47 units, so a changed row height calls for
 * a matching connector.
 */
const line2 = { src: shortLine, height: 38 };

/**
 * The position in the array sets the order, not the number in the icon's name: the third entry
 * uses step8, and entries four to eight use step3 to step7. The last entry has no connector
 * because no step follows it.
 */
export const STEPS: readonly Step[] = [
  {
    icon: step1,
    title: '准备资料',
    lines: ['*身份证原件', '*数字相片采集回执单(指定照相馆)', '*体检表(成都市指定医院)'],
    height: 103,
    line,
  },
  {
    icon: step2,
    title: '提交审核',
    lines: ['资料需交由工作人员后协助学员完成资料录入并提交至车管所进行审核。'],
    height: 85,
    line: line2,
  },
  {
    icon: step8,
    title: '理论打卡',
    lines: ['资料提交之后需要下载打卡软件（联系服务经理）完成学时才能预约科目一考试。'],
    height: 85,
    line: line2,
  },
  {
    icon: step3,
    title: '理论考试',
    lines: [
      '在工作人员的指导下在车管所官网或交管App在线注册，完成注册后便可预约四个工作日之后的科目一考试。',
    ],
    height: 103,
    line,
  },
  {
    icon: step4,
    title: '预约培训',
    lines: [
      '与服务经理沟通后，根据自身实际情况安排学车计划，通过手机App预约教练进行培训，学时班学员培训按时收费，培训后可对教练做出评价。',
    ],
    height: 103,
    line,
  },
  {
    icon: step5,
    title: '场地道路考试',
    lines: [
      '根据自身实际情况与教练沟通后，可在车管所官网或交管12123App预约四个工作日之后的科目二或者科目三考试。',
    ],
    height: 103,
    line,
  },
  {
    icon: step6,
    title: '安全文明驾驶考试',
    lines: [
      '成都地区：科目三安全文明常识在科目三通过当日即可考试，无需预约。当日之后则需在交管网上预约；',
      '眉山地区：科目三安全文明常识需在科目三通过后在交管网上预约。',
    ],
    height: 120,
    line,
  },
  { icon: step7, title: '领取驾照', lines: ['宣誓，领取机动车驾驶证。'], height: 67 },
];
