// Clears what the signed-in student left in the holders, so that the next student sees none of it.
import { runInAction } from 'mobx';
import { Holder } from './holder';
import { registeredInstances } from './registry';

/**
 * Puts every student's value of every registered holder back to its initial value, in one
 * batch. Holders not registered yet still hold their initial values. App-wide values stay, and
 * so does the sign-in key: the next sign-in replaces it.
 */
export function resetUserData(): void {
  runInAction(() => {
    for (const holder of registeredInstances()) {
      if (holder instanceof Holder) holder.resetUserData();
    }
  });
}
