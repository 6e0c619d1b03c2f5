import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cookieValues, sessionCookie } from './cookies';
import { badRequest, notAuthenticated, refusal } from './errors';
import type { SmsSender } from './sms';
import type { CodePurpose, Store } from './store';
import * as v from './validate';

export const COOKIE_NAME = 'access_token';
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export type AuthDeps = {
  store: Store;
  sms: SmsSender;
  codeKey: Buffer;
  now: () => number;
};

declare module 'fastify' {
  interface FastifyRequest {
    userId: number | null;
  }
}

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

// Codes are hashed with a key kept apart from the database, bound to the phone and the purpose.
function codeHash(key: Buffer, phone: string, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', key).update(`${purpose}:${phone}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

const TOKEN_RULE = /^[A-Za-z0-9_-]{43}$/;

// The user that the request's cookie signs in, if any.
export function cookieUser(request: FastifyRequest, deps: AuthDeps): number | null {
  for (const token of cookieValues(request.headers.cookie, COOKIE_NAME).slice(0, 4)) {
    if (!TOKEN_RULE.test(token)) continue;
    const userId = deps.store.sessionUser(sha256(token), deps.now());
    if (userId !== undefined) return userId;
  }
  return null;
}

// preHandler for every call that needs a signed-in user.
export function requireUser(deps: AuthDeps) {
  return async (request: FastifyRequest) => {
    const userId = cookieUser(request, deps);
    if (userId === null) throw notAuthenticated();
    request.userId = userId;
  };
}

function startSession(
  reply: FastifyReply,
  request: FastifyRequest,
  deps: AuthDeps,
  userId: number,
) {
  const token = randomBytes(32).toString('base64url');
  const now = deps.now();
  deps.store.dropExpiredSessions(now);
  deps.store.putSession(sha256(token), userId, now + SESSION_TTL_MS);
  reply.header(
    'set-cookie',
    sessionCookie(COOKIE_NAME, token, {
      maxAgeSeconds: SESSION_TTL_MS / 1000,
      expires: new Date(now + SESSION_TTL_MS),
      secure: request.protocol === 'https',
    }),
  );
}

function sendCode(deps: AuthDeps, phone: string, purpose: CodePurpose): void {
  const code = newCode();
  deps.store.putCode(
    phone,
    purpose,
    codeHash(deps.codeKey, phone, purpose, code),
    deps.now() + CODE_TTL_MS,
  );
  deps.sms.sendCode(phone, code);
}

// True for the right code, false for a wrong one (counted); a code that is not active (none,
// expired, used, or out of tries) is the service's refusal.
function checkCode(deps: AuthDeps, phone: string, purpose: CodePurpose, code: string): boolean {
  const row = deps.store.code(phone, purpose);
  if (!row || row.used || row.expires_at <= deps.now() || row.wrong_tries >= MAX_WRONG_TRIES) {
    throw refusal('NOT_ACTIVE_PINCODE');
  }
  if (!sameHash(row.hash, codeHash(deps.codeKey, phone, purpose, code))) {
    deps.store.countWrongTry(phone, purpose);
    return false;
  }
  deps.store.markCodeUsed(phone, purpose);
  return true;
}

export function registerAuthRoutes(app: FastifyInstance, deps: AuthDeps): void {
  const { store } = deps;

  app.post('/api/CustomUsers/Authenticated', async (request) => cookieUser(request, deps) !== null);

  app.post('/api/CustomUsers/sendLoginPincodeSMS', async (request) => {
    const phone = v.phone(v.body(request.body));
    if (!store.userByPhone(phone)) throw refusal('PHONE_NOT_FOUND');
    sendCode(deps, phone, 'login');
    return { success: true };
  });

  app.post('/api/CustomUsers/sendSignUpPincodeSMS', async (request) => {
    const b = v.body(request.body);
    const phone = v.phone(b);
    v.realm(b);
    if (store.userByPhone(phone)) throw refusal('PHONE_ALREADY_EXIST');
    sendCode(deps, phone, 'signUp');
    return { success: true };
  });

  app.post('/api/CustomUsers/validateLoginPincode', async (request, reply) => {
    const b = v.body(request.body);
    const pincode = v.pincode(b);
    const phone = v.phone(b);
    const user = store.userByPhone(phone);
    if (!user) throw refusal('PHONE_NOT_FOUND');
    if (!checkCode(deps, phone, 'login', pincode)) return { success: false };
    startSession(reply, request, deps, user.id);
    return { success: true };
  });

  app.post('/api/CustomUsers/validateSignUpPincode', async (request, reply) => {
    const b = v.body(request.body);
    const pincode = v.pincode(b);
    const phone = v.phone(b);
    const realm = v.realm(b);
    if (store.userByPhone(phone)) throw refusal('PHONE_ALREADY_EXIST');
    if (!checkCode(deps, phone, 'signUp', pincode)) return { success: false };
    const user = store.createUser(phone, realm, deps.now());
    startSession(reply, request, deps, user.id);
    return { success: true };
  });

  const signedIn = { preHandler: requireUser(deps) };

  app.get('/api/CustomUsers/getCurrUserName', signedIn, async (request) => {
    const user = store.userById(request.userId!);
    if (!user) throw notAuthenticated();
    return { name: user.realm };
  });

  app.post('/api/CustomUsers/updateCurrUserDetails', signedIn, async (request) => {
    const b = v.body(request.body);
    const email = v.text(b, 'email');
    const role = v.text(b, 'role');
    const hospital = v.text(b, 'hospital');
    const department = v.text(b, 'department');
    if (!v.EMAIL_RULE.test(email)) throw badRequest('INVALID_EMAIL');
    if (!(v.ROLES as readonly string[]).includes(role)) throw badRequest('INVALID_ROLE');
    if (!(v.HOSPITALS as readonly string[]).includes(hospital)) throw badRequest('INVALID_FIELD');
    if (!(v.DEPARTMENTS as readonly string[]).includes(department))
      throw badRequest('INVALID_FIELD');
    const userId = request.userId!;
    if (store.emailTakenByOther(email, userId)) throw refusal('EMAIL_ALREADY_EXIST');
    store.updateDetails(userId, { email, role, hospital, department });
    return { success: true };
  });
}
