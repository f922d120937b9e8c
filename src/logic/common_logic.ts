// App-wide values: version, location, sign-in key, student id, the service's version record.
import { VersionModel } from '../model/common_model';
import { Holder } from './holder';
import { registered } from './registry';

export class CommonLogic extends Holder {
  readonly version: string = '';
  readonly longitude: string = '';
  readonly latitude: string = '';
  readonly latdis: string = '途安驰';
  readonly sfh: string = '';
  readonly studentId: string = '';
  readonly serverVersionInfo: VersionModel = VersionModel.empty();
  readonly androidVersion: string = '';

  constructor() {
    super();
    this.observe();
  }

  // Device and app facts stay; the sign-in key stays until the next sign-in (or an invalid-key answer) replaces it.
  protected override keptAcrossStudents(): readonly string[] {
    return ['version', 'longitude', 'latitude', 'latdis', 'sfh', 'serverVersionInfo', 'androidVersion'];
  }

  setVersion(value: string): void {
    this.assign('version', value);
  }

  setLongitude(value: string): void {
    this.assign('longitude', value);
  }

  setLatitude(value: string): void {
    this.assign('latitude', value);
  }

  setLatdis(value: string): void {
    this.assign('latdis', value);
  }

  setSfh(value: string): void {
    this.assign('sfh', value);
  }

  setStudentId(value: string): void {
    this.assign('studentId', value);
  }

  setServerVersionInfo(value: VersionModel): void {
    this.assign('serverVersionInfo', value);
  }

  setAndroidVersion(value: string): void {
    this.assign('androidVersion', value);
  }
}

export const logicCom = registered(CommonLogic);
