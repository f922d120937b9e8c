// State of the sign-in page.
import { Holder } from './holder';
import { registered } from './registry';

export class LoginLogic extends Holder {
  readonly networkStatus: boolean = true;

  constructor() {
    super();
    this.observe();
  }

  // The last connectivity check is a fact about the device, not about the student.
  protected override keptAcrossStudents(): readonly string[] {
    return ['networkStatus'];
  }

  setNetworkStatus(value: boolean): void {
    this.assign('networkStatus', value);
  }
}

export const logic = registered(LoginLogic);
