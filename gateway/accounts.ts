// The stand-in's accounts: the demo students plus those that registration creates during a run.
// Sign-in keys and one-tap tokens map back to an account; a reset leaves only the demo students.
import { onReset, recogniseKeysWith } from './core.ts';
import { DEMO_ACCOUNT, DEMO_ACCOUNTS } from './fixtures/index.ts';

export interface Account {
  readonly phone: string;
  password: string;
  readonly studentId: string;
  /** The account's sign-in key, handed out by `issueSignInKey`. */
  readonly sfh: string;
  /** The name the service knows; empty until an enrolment gives one. */
  readonly name: string;
  /** Enrolled at a point: the progress answers "xyzt" "1". */
  readonly enrolled: boolean;
  /** The avatar the student uploaded; the demo picture until then. */
  avatar?: string;
}

const accounts = new Map<string, Account>();
/** Sign-in key → phone number. */
const signInKeys = new Map<string, string>();
/** One-tap token → phone number; each token is good for one exchange. */
const oneTapTokens = new Map<string, string>();
let studentSerial = 0;

onReset(() => {
  accounts.clear();
  signInKeys.clear();
  oneTapTokens.clear();
  studentSerial = 0;
  for (const demo of DEMO_ACCOUNTS) {
    const { phone, password, studentId, sfh, name, enrolled } = demo;
    accounts.set(phone, { phone, password, studentId, sfh, name, enrolled });
    // The demo keys stay valid without a sign-in, so journeys can start signed in.
    signInKeys.set(sfh, phone);
  }
});

export function findAccount(phone: string): Account | undefined {
  return accounts.get(phone);
}

/** A new account for `phone`, not enrolled; undefined when the number is already registered. */
export function createAccount(phone: string, password: string): Account | undefined {
  if (accounts.has(phone)) return undefined;
  studentSerial += 1;
  const studentId = `2${String(studentSerial).padStart(4, '0')}`;
  const account: Account = {
    phone,
    password,
    studentId,
    sfh: `demo-sfh-${studentId}`,
    name: '',
    enrolled: false,
  };
  accounts.set(phone, account);
  return account;
}

/** False when no account has that number. */
export function setPassword(phone: string, password: string): boolean {
  const account = accounts.get(phone);
  if (!account) return false;
  account.password = password;
  return true;
}

/** The account's sign-in key, which `accountForKey` recognises from now on. */
export function issueSignInKey(account: Account): string {
  signInKeys.set(account.sfh, account.phone);
  return account.sfh;
}

export function accountForKey(sfh: string): Account | undefined {
  const phone = signInKeys.get(sfh);
  return phone === undefined ? undefined : accounts.get(phone);
}

recogniseKeysWith(accountForKey);

/** The key stops working, as an expired one would; a new sign-in issues it again. False when it was unknown. */
export function forgetSignInKey(sfh: string): boolean {
  return signInKeys.delete(sfh);
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An opaque one-tap token for `phone`, as the carrier's gateway would hand to the device. */
export function mintOneTapToken(phone: string = DEMO_ACCOUNT.phone): string {
  const token = `demo-jv-${randomHex(16)}`;
  oneTapTokens.set(token, phone);
  return token;
}

/** The phone number behind a token minted by `mintOneTapToken`; the token is used up. */
export function redeemOneTapToken(token: string): string | undefined {
  const phone = oneTapTokens.get(token);
  oneTapTokens.delete(token);
  return phone;
}

/** A cancelled account: its number is free again and its sign-in keys and tokens stop working. */
export function removeAccount(phone: string): boolean {
  if (!accounts.delete(phone)) return false;
  for (const [key, owner] of signInKeys) if (owner === phone) signInKeys.delete(key);
  for (const [token, owner] of oneTapTokens) if (owner === phone) oneTapTokens.delete(token);
  return true;
}
