// Account, app-shell and shared answer records.
import { emptyAs, flagNullFalse, listOf, record, text } from './convert';

/** One entry of a choice list (colleges, grades, exam subjects, cancellation causes). */
export class DictionaryModel extends record({
  xmbm: text(),
  xmmc: text(),
  disabled: flagNullFalse(),
}) {}

/** Result of every kind of sign-in. */
export class LoginModel extends record(
  { xyid: text(), dh: text(), sfh: text() },
  { also: { uid: text(), lx: text(), tx: text() } },
) {}

/** The service's current app version; "1" in `lx` forces the update. */
export class VersionModel extends record({
  bbh: text(),
  url: text(),
  bbms: text(),
  lx: emptyAs('0', text()),
}) {}

/** Learning progress and enrolment state; an empty `xyzt` means not loaded yet. */
export class LearnProgressModel extends record(
  {
    xm: text(),
    cdxs: text(),
    dlxs: text(),
    tx: text(),
    bmdid: text(),
    bmdmc: text(),
    syfdje: text(),
    xyzt: text(),
    sfld: flagNullFalse(),
    bx_s: text(),
  },
  { also: { xyid: text(), kszt: text() } },
) {}

/** One shortcut of the drawer menu. */
export class ShortcutModel extends record(
  { kjdz: text(), kjbt: text(), kjtp: text() },
  { also: { id: text(), kjms: text() } },
) {}

/** One advertisement of the drawer. */
export class AdModel extends record({ ggtp: text(), ggdz: text(), ggbt: text() }, { also: { id: text() } }) {}

/** An article; an empty `id` stands for one not loaded yet. */
export class EssayModel extends record({
  id: text(),
  wzbt: text(),
  wzms: text(),
  wztp: text(),
  rq: text(),
}) {}

/** One teaching video of the theory tab. */
export class VideoModel extends record(
  { wzbt: text(), wzdz: text(), wztp: text() },
  { also: { id: text() } },
) {}

/** Service information of the student's enrolment point; an empty `bmdmc` means still loading. */
export class CustomerCenModel extends record(
  { bmdmc: text(), bmddz: text(), bmdqqq: text() },
  { also: { kfzt: text() } },
) {}

/** One service agent of the customer centre. */
export class CustomerInfoModel extends record(
  {
    id: text(),
    kfmc: text(),
    kfdh: text(),
    kfqq: text(),
    kftp: text(),
    kfwx: text(),
  },
  { also: { xyjlid: text(), xszt: text() } },
) {}

/** One line of the shuttle-bus timetable of the customer centre. */
export class CustomerCarModel extends record({ bz: text(), bt: text() }, { also: { id: text() } }) {}

/** One banner of the home screen and the booking tab. */
export class HomeImgModel extends record(
  { id: text(), ggdz: text(), ggtp: text() },
  { also: { ggbt: text(), lx: text() } },
) {}

/** The account state an account cancellation needs, with the causes to choose from. */
export class UserStatusModel extends record(
  { xyzt: text(), kszt: text(), zxyy: listOf(DictionaryModel) },
  { also: { xyid: text() } },
) {}
