/*
 * Checks that the registry hands out a single instance per class, first with throwaway classes and
 * then with the exported handles. The handles are created while the imported modules load, so the
 * second group only compares each one with what the registry returns for its class. The last test
 * writes through one import and reads through another to show that both reach the same object.
 */
import { CommonLogic, logicCom } from './common_logic';
import { CustomerLogic, logicCus } from './customer_logic';
import { EnrollLogic, logicE } from './enroll_logic';
import { HomeLogic, logicH } from './home_logic';
import { InstructorLogic, logicIns } from './instructor_logic';
import { LoginLogic, logic } from './login_logic';
import { OrderLogic, logicOrd } from './order_logic';
import { TabLogic, logicTab } from './tab_logic';
import { TheoryLogic, logicThe } from './theory_logic';
import { find, put, registered } from './registry';

describe('registry', () => {
  it('registers on first use and returns the registered instance afterwards', () => {
    // The registry is keyed by the class object, not by its name, so this local `Probe` and the
    // one in the next test are separate entries.
    class Probe {}
    // `find` only looks up; it must not create an instance.
    expect(find(Probe)).toBeUndefined();
    const first = registered(Probe);
    expect(find(Probe)).toBe(first);
    expect(registered(Probe)).toBe(first);
  });

  it('put keeps the instance registered first', () => {
    class Probe {}
    const first = put(Probe, new Probe());
    // The second instance is dropped, and the caller gets the first one back.
    expect(put(Probe, new Probe())).toBe(first);
    expect(find(Probe)).toBe(first);
  });
});

describe('handles', () => {
  it.each([
    ['logicCom', logicCom, CommonLogic],
    ['logicE', logicE, EnrollLogic],
    ['logicTab', logicTab, TabLogic],
    ['logicH', logicH, HomeLogic],
    ['logicIns', logicIns, InstructorLogic],
    ['logicOrd', logicOrd, OrderLogic],
    ['logicCus', logicCus, CustomerLogic],
    ['logicThe', logicThe, TheoryLogic],
    ['logic', logic, LoginLogic],
  ] as const)('%s is the one registered instance of its type', (_name, handle, type) => {
    expect(handle).toBeInstanceOf(type);
    expect(find(type as new () => object)).toBe(handle);
    expect(registered(type as new () => object)).toBe(handle);
  });

  it('a page that imports a handle again sees what another page assigned through its own', async () => {
    logicCom.setSfh('key-1');
    // A dynamic import of a loaded module yields that same module, so its top-level code does not
    // create a second holder.
    const other = await import('./common_logic');
    expect(other.logicCom).toBe(logicCom);
    expect(other.logicCom.sfh).toBe('key-1');
  });
});
