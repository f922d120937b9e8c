// Base of the state holders: one observable field per value, one setter per field.
import { actionBound, getAtom, makeObservable, observableRef, runInAction } from 'mobx';
import type { AnnotationMapEntry, IAtom } from 'mobx';

export abstract class Holder {
  readonly #fields: string[] = [];
  // Fields whose next assignment notifies even when it hands the current value again.
  readonly #armed = new Set<PropertyKey>();

  /** The data fields of a holder, in declaration order. */
  static fieldsOf(holder: Holder): readonly string[] {
    return holder.#fields;
  }

  /**
   * Makes every field an observable reference and every setter a bound action; each subclass
   * calls it last in its constructor, once its fields exist. References, not deep observables:
   * records stay plain objects, and a list or record notifies only when another one is handed in.
   */
  protected observe(): void {
    const annotations: Record<string, AnnotationMapEntry> = {};
    for (const key of Object.keys(this)) {
      annotations[key] = observableRef;
      this.#fields.push(key);
      this.#armed.add(key);
    }
    for (const key of Object.getOwnPropertyNames(Object.getPrototypeOf(this))) {
      if (/^set[A-Z]/.test(key)) annotations[key] = actionBound;
    }
    makeObservable(this, annotations as never);
  }

  /** Fields that keep their value when the signed-in student changes. */
  protected keptAcrossStudents(): readonly string[] {
    return [];
  }

  /**
   * Stores a value. Texts, numbers and flags notify when they differ, records and lists when
   * another object is handed in; the first assignment since creation (or reset) always notifies.
   */
  protected assign<K extends keyof this>(key: K, value: this[K]): void {
    if (this.#armed.delete(key) && Object.is(this[key], value)) {
      (getAtom(this, key as PropertyKey) as IAtom).reportChanged();
      return;
    }
    this[key] = value;
  }

  /** Puts every field that belongs to the signed-in student back to what a new holder holds. */
  resetUserData(): void {
    const fresh = new (this.constructor as new () => Record<string, unknown>)();
    const kept = new Set(this.keptAcrossStudents());
    const self = this as unknown as Record<string, unknown>;
    runInAction(() => {
      for (const key of this.#fields) {
        if (kept.has(key)) continue;
        self[key] = fresh[key];
        this.#armed.add(key);
      }
    });
  }
}
