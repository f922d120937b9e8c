// The look of the one-tap sign-in's authorisation pop-up, in the vendor's terms.
import type { JverifyAuthScreen } from '../../platform/jverify';

/** Screen width over the 375-unit design width, as the screen adaptation scales lengths. */
function designScale(): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480);
  return width / 375;
}

/** The authorisation pop-up's look: design units in whole device pixels, colours as integers. */
export function authScreen(scale: number = designScale()): JverifyAuthScreen {
  const w = (units: number) => Math.trunc(units * scale);
  return {
    logoHidden: true,
    numberSize: w(26),
    numberColor: Number.parseInt('0xff293746', 16),
    numberOffsetY: w(36),
    sloganOffsetY: w(76),
    sloganTextSize: w(13),
    sloganTextColor: Number.parseInt('0xA5000000', 16),
    loginButtonWidth: w(250),
    loginButtonHeight: w(64),
    loginButtonOffsetY: w(176),
    loginButtonImage: 'btn_login',
    loginButtonText: '',
    privacyTextSize: w(13),
    privacyTextCentred: true,
    privacyOffsetX: w(55),
    privacyOffsetY: w(100),
    privacyWithBookTitleMark: true,
    privacyCheckboxSize: w(16),
    privacyChecked: false,
    animated: true,
    popup: {
      width: w(298),
      height: w(250),
      cornerRadius: w(16),
      offsetX: 0,
      offsetY: 0,
      attachedToBottom: false,
      dimAlpha: 0.3,
    },
  };
}

/** Exchanges the carrier's token for a sign-in. */
