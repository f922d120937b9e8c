/*
 * Fills the fields of the holders with made-up student values through their setters, resets, and
 * compares the result with freshly built holders. The handles are module-wide singletons, so the
 * tests share their state and a reset runs after each one. Further tests cover records changed in
 * place, how often observers run, and assignments that follow a reset.
 */
import { autorun } from 'mobx';
import { logicCom } from './common_logic';
import { logicCus } from './customer_logic';
import { logicE } from './enroll_logic';
import { Holder } from './holder';
import { logicH } from './home_logic';
import { logicIns } from './instructor_logic';
import { logic } from './login_logic';
import { logicOrd } from './order_logic';
import { logicTab } from './tab_logic';
import { logicThe } from './theory_logic';
import { resetUserData } from './reset_user_data';

type AnyHolder = Holder & Record<string, unknown>;

/**
 * The keys serve as labels and must match those in `kept`. The cast allows fields and setters to
 * be reached by computed names.
 */
const handles = {
  logicCom,
  logicE,
  logicTab,
  logicH,
  logicIns,
  logicOrd,
  logicCus,
  logicThe,
  logic,
} as unknown as Record<string, AnyHolder>;

/**
 * Fields that must survive a reset. A holder field not listed here is expected to return to its
 * initial value, so a new app-wide field has to be added.
 */
const kept: Record<string, readonly string[]> = {
  logicCom: ['version', 'longitude', 'latitude', 'latdis', 'sfh', 'serverVersionInfo', 'androidVersion'],
  logic: ['networkStatus'],
};

/** A value of the same kind as `initial` that differs from it (a record gets its texts and lists filled). */
function studentValue(field: string, initial: unknown): unknown {
  switch (typeof initial) {
    case 'string':
      return `${field}-of-student`;
    case 'number':
      // Adding to the start value guarantees a difference even when that is not 0: a field
      // starting at 1 becomes 8.
      return initial + 7;
    case 'boolean':
      return !initial;
  }
  if (Array.isArray(initial)) return [{ of: field }];
  // The record's own class supplies a new empty record, so filling it leaves the one in the holder
  // untouched.
  const type = (initial as object).constructor as unknown as { empty(): Record<string, unknown> };
  const record = type.empty();
  for (const key of Object.keys(record)) {
    // Fields that are neither texts nor lists keep their empty value; one filled text is enough to
    // make the record differ.
    if (typeof record[key] === 'string') record[key] = `${key}-of-student`;
    else if (Array.isArray(record[key])) record[key] = [`${key}-of-student`];
  }
  return record;
}

/**
 * Relies on the naming rule of the holders: `purseBalance` is written by `setPurseBalance`. A
 * field without such a setter makes the fill fail.
 */
const setterOf = (field: string) => `set${field[0].toUpperCase()}${field.slice(1)}`;

function fillAsStudent(): void {
  for (const holder of Object.values(handles)) {
    for (const field of Holder.fieldsOf(holder)) {
      (holder[setterOf(field)] as (value: unknown) => void)(studentValue(field, holder[field]));
    }
  }
}

// Kept fields are not cleared here, so the filled `version` of the first test is still there in
// the later ones.
afterEach(() => {
  resetUserData();
});

describe('resetUserData', () => {
  it('leaves no value of the signed-out student behind, and keeps the app-wide ones', () => {
    fillAsStudent();
    // The copy is shallow: records are held by reference. A reset that emptied them in place would
    // change this snapshot too and fail the `not.toEqual` check below.
    const before = Object.fromEntries(
      Object.entries(handles).map(([name, h]) => [
        name,
        Object.fromEntries(Holder.fieldsOf(h).map((f) => [f, h[f]])),
      ]),
    );

    resetUserData();

    for (const [name, holder] of Object.entries(handles)) {
      // Built directly, because `registered` would return the very holder under test.
      const fresh = new (holder.constructor as new () => AnyHolder)();
      for (const field of Holder.fieldsOf(holder)) {
        const label = `${name}.${field}`;
        if (kept[name]?.includes(field)) {
          expect(holder[field], label).toBe(before[name][field]);
        } else {
          expect(holder[field], label).toEqual(fresh[field]);
          // Without this check, a field that the fill never changed would pass as reset.
          expect(holder[field], label).not.toEqual(before[name][field]);
        }
      }
    }
    // These literal checks do not depend on `fieldsOf`; a field missing from its list would be
    // skipped by the loop above.
    expect(logicCom.sfh).toBe('sfh-of-student');
    expect(logicCom.studentId).toBe('');
    expect(logicTab.learnProgressInfo.xyzt).toBe('');
    expect(logicTab.claimsInfo.sfzh).toBe('');
  });

  it('replaces a record that a page changed in place without handing it in again', () => {
    // No setter runs here, so the reset cannot depend on an assignment having marked the record as
    // changed.
    logicE.stuEnrollInfo.xm = 'changed in place';
    resetUserData();
    expect(logicE.stuEnrollInfo.xm).toBe('');
  });

  it('notifies the observers of changed values once, and nobody for unchanged ones', () => {
    logicTab.setPurseBalance('88.00');
    logicOrd.setAppraiseText('good');
    // `autorun` runs once on creation, which brings the counter to 0; from then on it counts only
    // the later notifications.
    let changed = -1;
    let unchanged = -1;
    const disposeChanged = autorun(() => {
      // Reads from two holders in one observer: the count stays at 1 only if the reset changes
      // both within a single batch.
      void [logicTab.purseBalance, logicOrd.appraiseText];
      changed += 1;
    });
    const disposeUnchanged = autorun(() => {
      void [logicCom.version, logicE.enrollPrice];
      unchanged += 1;
    });

    resetUserData();

    expect(changed).toBe(1);
    expect(unchanged).toBe(0);
    disposeChanged();
    disposeUnchanged();
  });

  it('makes the next assignment count as the first again', () => {
    logicTab.setPurseBalance('');
    resetUserData();
    let runs = -1;
    const dispose = autorun(() => {
      void logicTab.purseBalance;
      runs += 1;
    });
    // The value equals the current one, yet the observer must run again, from 0 to 1: the reset
    // also has to forget that '' was assigned before.
    logicTab.setPurseBalance('');
    expect(runs).toBe(1);
    dispose();
  });
});
