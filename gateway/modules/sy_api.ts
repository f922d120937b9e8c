import { defineModule, ok, onReset } from '../core.ts';

/** The version record the stand-in announces; tests and the demo start options change it. */
export interface DemoVersion {
  bbh: string;
  url: string;
  bbms: string;
  lx: string;
}

export const versionState: { current: DemoVersion } = {
  current: { bbh: '1.0.0', url: '', bbms: '', lx: '0' },
};

onReset(() => {
  versionState.current = { bbh: '1.0.0', url: '', bbms: '', lx: '0' };
});

defineModule('SyApi', {
  Get_bbh: () => ok({ ...versionState.current }),
});
