/*
 * Checks the rules that the holders inherit from the base class. The first group inspects the
 * structure of each holder type: observable references, bound setters and matching names. The
 * second counts how often a MobX reaction re-runs after assignments, which pins down when equal
 * values notify. The last shows the same effect as renders of a React observer. Tests create their
 * own holders, because the first assignment to a field is treated specially and a shared holder
 * would carry that state over.
 */
import { act, render } from '@testing-library/react';
import { autorun, isAction, isObservable, isObservableProp } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CommonLogic } from './common_logic';
import { CustomerLogic } from './customer_logic';
import { EnrollLogic } from './enroll_logic';
import { Holder } from './holder';
import { HomeLogic } from './home_logic';
import { InstructorLogic } from './instructor_logic';
import { LoginLogic } from './login_logic';
import { OrderLogic } from './order_logic';
import { TabLogic } from './tab_logic';
import { TheoryLogic } from './theory_logic';
import { EnrollInfoModel } from '../model/enroll_model';
import { VideoModel } from '../model/common_model';

/**
 * The structure test covers just the types listed here, so a new holder has to be added by hand.
 */
const holderTypes = [
  CommonLogic,
  EnrollLogic,
  TabLogic,
  HomeLogic,
  InstructorLogic,
  OrderLogic,
  CustomerLogic,
  TheoryLogic,
  LoginLogic,
] as const;

/** Counts how often `read` is re-run after the first run. */
function notifications(read: () => unknown): { readonly count: number; dispose(): void } {
  // `autorun` runs once immediately, which brings the counter from -1 to 0; from then on it equals
  // the number of notifications.
  let runs = -1;
  const dispose = autorun(() => {
    read();
    runs += 1;
  });
  return {
    // A getter, so that tests read the current number; a plain property would keep the 0 from the
    // moment of return.
    get count() {
      return runs;
    },
    dispose,
  };
}

/**
 * Gives 'setSfh' for 'sfh', the naming that ties a field to its setter.
 */
const setterOf = (field: string) => `set${field[0].toUpperCase()}${field.slice(1)}`;

describe('holder fields', () => {
  it.each(holderTypes.map((type) => [type.name, type] as const))(
    '%s: every field is an observable reference with a bound setter action',
    (_name, type) => {
      const holder = new type() as unknown as Holder & Record<string, unknown>;
      const fields = Holder.fieldsOf(holder);
      // Without this a holder that never called `observe` would have no fields and pass the loop
      // unchecked.
      expect(fields.length).toBeGreaterThan(0);
      for (const field of fields) {
        expect(isObservableProp(holder, field)).toBe(true);
        // records and lists stay the plain objects they were
        expect(isObservable(holder[field])).toBe(false);
        const setter = holder[setterOf(field)];
        expect(isAction(setter)).toBe(true);
      }
      const setters = Object.getOwnPropertyNames(type.prototype).filter((key) => key.startsWith('set'));
      // Comparing the whole sets catches both a field without a setter and a setter without a
      // field; sorting makes declaration order irrelevant.
      expect(setters.sort()).toEqual(fields.map(setterOf).sort());
    },
  );

  it('a setter keeps working when handed on detached from its holder', () => {
    const holder = new CommonLogic();
    // Destructuring loses `this`; it works because `observe` marks setters as bound actions. An
    // ordinary method would throw on `this.assign`.
    const { setSfh } = holder;
    setSfh('k1');
    expect(holder.sfh).toBe('k1');
  });
});

describe('notification', () => {
  it.each([
    ['a text', () => new CommonLogic(), (h: CommonLogic) => h.sfh, (h: CommonLogic) => h.setSfh('abc')],
    [
      'an integer',
      () => new TheoryLogic(),
      (h: TheoryLogic) => h.subjectIndex,
      (h: TheoryLogic) => h.setSubjectIndex(4),
    ],
    [
      'a flag',
      () => new OrderLogic(),
      (h: OrderLogic) => h.isAnonymous,
      (h: OrderLogic) => h.setIsAnonymous(true),
    ],
  ] as const)('assigning %s twice notifies once', (_kind, create, read, write) => {
    const holder = create() as never;
    const counter = notifications(() => read(holder));
    write(holder);
    write(holder);
    // The first write changes the value, for example isAnonymous from false to true, and notifies;
    // the second hands over an equal value and MobX drops it.
    expect(counter.count).toBe(1);
    counter.dispose();
  });

  it('a value that differs from the current one notifies every time', () => {
    const holder = new OrderLogic();
    const counter = notifications(() => holder.appraiseVal);
    holder.setAppraiseVal(2);
    holder.setAppraiseVal(3);
    holder.setAppraiseVal(3);
    holder.setAppraiseVal(1);
    // From the initial 1: 2 notifies, 3 notifies, the repeated 3 does not, and 1 notifies again,
    // which makes three.
    expect(counter.count).toBe(3);
    counter.dispose();
  });

  it.each([
    [
      'LoginLogic.networkStatus',
      () => new LoginLogic(),
      (h: LoginLogic) => h.networkStatus,
      (h: LoginLogic) => h.setNetworkStatus(true),
    ],
    [
      'EnrollLogic.enrollPrice',
      () => new EnrollLogic(),
      (h: EnrollLogic) => h.enrollPrice,
      (h: EnrollLogic) => h.setEnrollPrice('0'),
    ],
    ['TabLogic.rftime', () => new TabLogic(), (h: TabLogic) => h.rftime, (h: TabLogic) => h.setRftime(0)],
  ] as const)(
    'the first assignment of %s notifies even when equal to the initial value; the next does not',
    (_f, create, read, write) => {
      const holder = create() as never;
      const counter = notifications(() => read(holder));
      write(holder);
      // The field is still armed, so `assign` finds the equal value and reports a change by hand.
      // That call also disarms it, and the second write stays silent.
      expect(counter.count).toBe(1);
      write(holder);
      expect(counter.count).toBe(1);
      counter.dispose();
    },
  );

  it('the first-assignment rule is kept per field and per holder', () => {
    const first = new CommonLogic();
    // Uses up the mark of `version` only; `latdis` must still be armed, so assigning its initial
    // text below notifies once.
    first.setVersion('1.0.0');
    const counter = notifications(() => [first.latdis, new CommonLogic().latdis]);
    first.setLatdis('途安驰');
    expect(counter.count).toBe(1);
    counter.dispose();
  });

  it('setIsExist assigns true and notifies once when called twice', () => {
    const holder = new HomeLogic();
    const counter = notifications(() => holder.isExist);
    holder.setIsExist();
    holder.setIsExist();
    expect(holder.isExist).toBe(true);
    expect(counter.count).toBe(1);
    counter.dispose();
  });

  it('lists compare by identity: the same list again notifies nobody, a new equal list notifies', () => {
    const holder = new TheoryLogic();
    const video = VideoModel.empty();
    const videos = [video];
    const counter = notifications(() => holder.videoList);
    holder.setVideoList(videos);
    holder.setVideoList(videos);
    expect(counter.count).toBe(1);
    // Same element, different array: the reference differs, so this counts as a change.
    holder.setVideoList([video]);
    expect(counter.count).toBe(2);
    expect(holder.videoList).not.toBe(videos);
    counter.dispose();
  });

  it('a record changed in place and handed again notifies nobody', () => {
    const holder = new EnrollLogic();
    const info = EnrollInfoModel.empty();
    // Spends the first-assignment notification before counting starts; otherwise handing the same
    // record again would notify.
    holder.setEnrollInfo(info);
    const counter = notifications(() => holder.enrollInfo.id);
    // The record is a plain object, so MobX doesn't see this write. The reaction reads `id` but
    // depends only on the `enrollInfo` reference.
    info.id = '42';
    holder.setEnrollInfo(info);
    expect(counter.count).toBe(0);
    expect(holder.enrollInfo).toBe(info);
    counter.dispose();
  });
});

describe('observer views', () => {
  it('re-render when the value they read changes, and only then', () => {
    const holder = new CommonLogic();
    let renders = 0;
    const Label = observer(function Label() {
      renders += 1;
      return <span>{holder.sfh}</span>;
    });
    const view = render(<Label />);
    expect(renders).toBe(1);
    // `act` flushes the re-render before the next statement runs.
    act(() => holder.setSfh('k'));
    act(() => holder.setSfh('k'));
    act(() => holder.setStudentId('s1'));
    expect(view.container.textContent).toBe('k');
    // One initial render and one for the new sfh. The repeated 'k' is no change, and studentId is
    // not read by the view.
    expect(renders).toBe(2);
  });
});
