// The stand-in's enrolment state per account: what a paid enrolment makes of a student, which contracts
// are signed, and the outside e-contract service's pages (a signing page on another origin, the PDF).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Account } from './accounts.ts';
import { onPaymentConfirmed, onReset } from './core.ts';
import { textPdf } from './demo_pdf.ts';

/** The point and package an account enrolled with (paid), by student id. */
const enrolments = new Map<string, { bmdid: string; tcid: string }>();
/** Signed contracts, as "studentId:tcid". */
const signed = new Set<string>();
/** The name, identity card and QQ number each student last enrolled with. */
const people = new Map<string, { name: string; idCard: string; qq: string }>();
/** Enrolment order texts waiting for the cashier, with whose enrolment they pay. */
const orders = new Map<string, { studentId: string; bmdid: string; tcid: string }>();

onReset(() => {
  enrolments.clear();
  people.clear();
  signed.clear();
  orders.clear();
});

/** The enrolment an account paid in this run, if any. */
export function enrolmentOf(
  account: Pick<Account, 'studentId'>,
): { bmdid: string; tcid: string } | undefined {
  return enrolments.get(account.studentId);
}

/** The account counts as enrolled: a demo student who is, or one whose enrolment was paid. */
export function isEnrolled(account: Pick<Account, 'studentId' | 'enrolled'>): boolean {
  return account.enrolled || enrolments.has(account.studentId);
}

/** Remembers who a student enrolled as, for the form once the enrolment is paid. */
export function rememberPerson(
  studentId: string,
  person: { name: string; idCard: string; qq: string },
): void {
  people.set(studentId, person);
}

/** Whom the form names: the demo student as the demo world has them, anyone else once their enrolment is paid. */
export function enrolledPerson(
  account: Pick<Account, 'studentId' | 'enrolled'>,
  demo: { name: string; idCard: string; qq: string },
): { name: string; idCard: string; qq: string } | undefined {
  if (account.enrolled) return demo;
  return enrolments.has(account.studentId)
    ? (people.get(account.studentId) ?? { name: '', idCard: '', qq: '' })
    : undefined;
}

export function hasPaidPackage(account: Pick<Account, 'studentId'>, tcid: string): boolean {
  return enrolments.get(account.studentId)?.tcid === tcid;
}

/** Remembers an enrolment order; the cashier's confirmation of it enrols the student. */
export function rememberEnrolmentOrder(
  orderText: string,
  studentId: string,
  bmdid: string,
  tcid: string,
): void {
  orders.set(orderText, { studentId, bmdid, tcid });
}

onPaymentConfirmed((orderText) => {
  const order = orders.get(orderText);
  if (!order) return false;
  orders.delete(orderText);
  enrolments.set(order.studentId, { bmdid: order.bmdid, tcid: order.tcid });
  return true;
});

/** What the signing page's "签署" does. */
export function signContract(studentId: string, tcid: string): void {
  signed.add(`${studentId}:${tcid}`);
}

export function isSigned(studentId: string, tcid: string): boolean {
  return signed.has(`${studentId}:${tcid}`);
}

// ---- the outside e-contract service

export const ESIGN_PATH = '/gateway/__esign/';

/** The other loopback name on the same port: the signing page is never of the app's origin. */
export function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

export function signingPageUrl(appOrigin: string, studentId: string, tcid: string): string {
  const query = new URLSearchParams({ student: studentId, tcid });
  return `${otherOrigin(appOrigin)}${ESIGN_PATH}sign?${query}`;
}

export function contractPdfUrl(appOrigin: string, studentId: string, tcid: string): string {
  return `${appOrigin}${ESIGN_PATH}contract/HT${tcid}${studentId}.pdf`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function signingPage(studentId: string, tcid: string): string {
  const data = escapeHtml(JSON.stringify({ student: studentId, tcid }));
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>电子合同签署</title>' +
    '<style>body{font:16px/1.6 sans-serif;margin:24px;color:#333}button{padding:8px 32px}</style></head><body>' +
    `<h1>机动车驾驶员培训合同</h1><p>合同编号 HT${escapeHtml(tcid + studentId)}</p>` +
    `<p>请确认合同内容后签署。</p><button id="sign" data-contract="${data}">签署</button>` +
    '<p id="done" hidden>已签署</p><script>document.getElementById("sign").addEventListener("click",' +
    'function(){var b=this;fetch("sign",{method:"POST",headers:{"Content-Type":"application/json"},' +
    'body:b.dataset.contract}).then(function(r){if(r.ok){b.hidden=true;document.getElementById("done").hidden=false;}});});' +
    '</script></body></html>'
  );
}

function reply(res: ServerResponse, status: number, type?: string, body?: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  if (type) res.setHeader('Content-Type', type);
  res.end(body);
}

/** The e-contract service's pages; false when `url` is none of them. */
export async function handleEsign(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: () => Promise<string>,
): Promise<boolean> {
  if (!url.pathname.startsWith(ESIGN_PATH)) return false;
  const rest = url.pathname.slice(ESIGN_PATH.length);
  if (rest === 'sign' && req.method === 'GET') {
    reply(
      res,
      200,
      'text/html; charset=utf-8',
      signingPage(url.searchParams.get('student') ?? '', url.searchParams.get('tcid') ?? ''),
    );
  } else if (rest === 'sign' && req.method === 'POST') {
    let contract: { student?: unknown; tcid?: unknown } = {};
    try {
      contract = JSON.parse(await body()) as typeof contract;
    } catch {
      // Answered below as a bad request.
    }
    if (typeof contract.student !== 'string' || typeof contract.tcid !== 'string')
      return (reply(res, 400), true);
    signContract(contract.student, contract.tcid);
    reply(res, 204);
  } else if (/^contract\/HT[\w-]{1,40}\.pdf$/.test(rest) && req.method === 'GET') {
    // Fetched by the app from its own origin or another: readable anywhere.
    res.setHeader('Access-Control-Allow-Origin', '*');
    const link = `${otherOrigin(`http://${req.headers.host ?? 'localhost'}`)}/gateway/__web/demo?from=contract`;
    reply(
      res,
      200,
      'application/pdf',
      textPdf(['Training contract, page 1', 'Training contract, page 2'], link),
    );
  } else {
    reply(res, 404);
  }
  return true;
}
