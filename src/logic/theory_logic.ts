// State of the theory tab and its video list.
import type { VideoModel } from '../model/common_model';
import { Holder } from './holder';
import { registered } from './registry';

export class TheoryLogic extends Holder {
  /**
   * Starts at 1, not 0, and a reset brings it back to 1.
   */
  readonly subjectIndex: number = 1;
  readonly videoList: readonly VideoModel[] = [];

  constructor() {
    super();
    // Called here and not in the base constructor, because the fields above are initialised after
    // `super()` returns.
    this.observe();
  }

  setSubjectIndex(value: number): void {
    this.assign('subjectIndex', value);
  }

  setVideoList(value: readonly VideoModel[]): void {
    this.assign('videoList', value);
  }
}

export const logicThe = registered(TheoryLogic);
