// The rows of the enrolment form and the coupon purchase: name, identity number, the three choosers,
// class, invitation code and QQ, with their focus chain.
import { useRef, type MutableRefObject } from 'react';
import type { SchoolModel } from '../../model/enroll_model';
import type { DerivedChoices, FocusTarget, FormValues } from './enroll_form_rules';
import { ItemInput, ItemSelect } from './enroll_form_widgets';

/**
 * The four focus targets of the failed checks plus the invitation code, which `missing` never asks
 * for but which stands in the Enter chain between class and QQ. An entry is null while its row is
 * not mounted.
 */
export type Boxes = Record<FocusTarget | 'inviteCode', HTMLInputElement | null>;

/** The page's handles on its five boxes, for the focus moves of the checks. */
export function useBoxes(): MutableRefObject<Boxes> {
  // A ref rather than state: filling it at mount starts no new render.
  return useRef<Boxes>({ name: null, idNumber: null, className: null, inviteCode: null, qq: null });
}

/**
 * Blurring a box without focus does nothing, so there is no need to find the focused one first.
 */
export function blurBoxes(boxes: MutableRefObject<Boxes>): void {
  Object.values(boxes.current).forEach((box) => box?.blur());
}

export interface FormRowsProps {
  /**
   * The rows keep no copy: typed text stays only if the owner puts the patch from `onChange` back
   * into these values.
   */
  values: FormValues;
  choices: DerivedChoices;
  schools: readonly SchoolModel[];
  boxes: MutableRefObject<Boxes>;
  onChange(patch: Partial<FormValues>): void;
  /**
   * Kept apart from `onChange` because a new school can void the college and grade codes held,
   * which a one-field patch would leave standing.
   */
  onSchool(code: string): void;
  /** Which rows may be edited; invitation code and QQ are absent when `showInviteAndQq` is false. */
  editable: { name: boolean; className: boolean; inviteCode: boolean; qq: boolean };
  showInviteAndQq: boolean;
  /** The QQ box's done key. */
  onQqDone(): void;
}

export function FormRows({
  values,
  choices,
  schools,
  boxes,
  onChange,
  onSchool,
  editable,
  ...rest
}: FormRowsProps) {
  // Without colleges the class row is not built, so Enter on the identity number has to skip to
  // the invitation code.
  const hasColleges = choices.colleges.length > 0;
  // Looks the box up when Enter is pressed, not when the row is drawn, so it finds a box mounted
  // since. With invitation code and QQ hidden, Enter in the class box finds null and moves
  // nothing.
  const focus = (target: keyof Boxes) => () => boxes.current[target]?.focus();
  // React calls this with the element at mount and with null at unmount, so a removed class box
  // leaves no stale handle.
  const box = (target: keyof Boxes) => (element: HTMLInputElement | null) => {
    boxes.current[target] = element;
  };
  const blurAll = () => blurBoxes(boxes);
  return (
    <>
      <ItemInput
        label="真实姓名"
        hint="务必与身份证一致"
        value={values.name}
        focusNode={box('name')}
        action="next"
        onSubmit={focus('idNumber')}
        onChange={(name) => onChange({ name })}
        enabled={editable.name}
        keyboard="text"
        maxLength={20}
        autofocus
      />
      <ItemInput
        label="身份证号"
        hint="点击添加"
        value={values.idNumber}
        focusNode={box('idNumber')}
        action="next"
        onSubmit={focus(hasColleges ? 'className' : 'inviteCode')}
        onChange={(idNumber) => onChange({ idNumber })}
        enabled={editable.name}
        keyboard="text"
        maxLength={20}
      />
      {schools.length >= 2 && (
        <ItemSelect label="学校" code={values.school} entries={schools} onTap={blurAll} onSelect={onSchool} />
      )}
      <ItemSelect
        label="学院"
        code={values.college}
        entries={choices.colleges}
        onTap={blurAll}
        onSelect={(college) => onChange({ college })}
      />
      <ItemSelect
        label="年级"
        code={values.grade}
        entries={choices.grades}
        onTap={blurAll}
        onSelect={(grade) => onChange({ grade })}
      />
      {hasColleges && (
        <ItemInput
          label="班级"
          hint="如：金融管理2班"
          value={values.className}
          focusNode={box('className')}
          action="next"
          onSubmit={focus('inviteCode')}
          onChange={(className) => onChange({ className })}
          enabled={editable.className}
          keyboard="text"
          maxLength={50}
        />
      )}
      {rest.showInviteAndQq && (
        <>
          <ItemInput
            label="推荐码"
            hint="点击添加"
            value={values.inviteCode}
            focusNode={box('inviteCode')}
            action="next"
            onSubmit={focus('qq')}
            onChange={(inviteCode) => onChange({ inviteCode })}
            enabled={editable.inviteCode}
            keyboard="phone"
            maxLength={20}
          />
          <ItemInput
            label="QQ号码"
            hint="点击添加"
            value={values.qq}
            focusNode={box('qq')}
            action="done"
            onSubmit={rest.onQqDone}
            onChange={(qq) => onChange({ qq })}
            enabled={editable.qq}
            keyboard="phone"
            maxLength={20}
          />
        </>
      )}
    </>
  );
}
