import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { calls } from '../src/shell/api/contract';
import { notAuthenticated, refusal } from './errors';
import { type PhoneLimits, STRANGERS, refuseFor } from './limits/phoneLimits';
import type { SmsCeiling } from './limits/smsCeiling';
import { contractRoutes } from './schemas';
import type { Limits } from './settings';
import type { SmsSender } from './sms';
import type { CodePurpose, Store } from './store';

export const COOKIE_NAME = 'access_token';
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export type AuthDeps = {
  store: Store;
  sms: SmsSender;
  codeKey: Buffer;
  now: () => number;
  limits: Limits;
  codeLimits: CodeLimits;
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
  const token = request.cookies[COOKIE_NAME];
  if (token === undefined || !TOKEN_RULE.test(token)) return null;
  return deps.store.sessionUser(sha256(token), deps.now()) ?? null;
}

// onRequest hook of every call that needs a signed-in user: checked before the body is read.
export function requireUser(deps: AuthDeps) {
  return async (request: FastifyRequest) => {
    const userId = cookieUser(request, deps);
    if (userId === null) throw notAuthenticated();
    request.userId = userId;
  };
}

function startSession(reply: FastifyReply, deps: AuthDeps, userId: number) {
  const token = randomBytes(32).toString('base64url');
  const now = deps.now();
  deps.store.dropExpiredSessions(now);
  deps.store.putSession(sha256(token), userId, now + SESSION_TTL_MS);
  reply.setCookie(COOKIE_NAME, token, {
    maxAge: SESSION_TTL_MS / 1000,
    expires: new Date(now + SESSION_TTL_MS),
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    // The stand-in listens on plain HTTP only and trusts no proxy's headers: a browser reaches it
    // over https only through a proxy, which BEHIND_HTTPS=1 tells it of.
    secure: deps.limits.secureCookie,
  });
}

// The limits a code's send and check meet: per phone (in shares by client address) and, for sends,
// across all phones.
export type CodeLimits = { phones: PhoneLimits; sms: SmsCeiling };

// A refusal is 429 with Retry-After (the app reads it as "try again later").
function sendCode(
  deps: AuthDeps,
  codeLimits: CodeLimits,
  reply: FastifyReply,
  address: string,
  phone: string,
  purpose: CodePurpose,
): void {
  const { phones, sms } = codeLimits;
  // Sends to one phone count together, login and sign-up alike, in the share of the address.
  const share = phones.shareOf(phone, address);
  refuseFor(reply, phones.sendWaitMs(phone, share));
  // The ceiling holds back the sends that need no sign-in to ask for; a phone's own addresses
  // (bounded by their shares) still get their codes while strangers fill it. Every send counts.
  if (share === STRANGERS) refuseFor(reply, sms.waitMs());
  const now = deps.now();
  const code = newCode();
  // The send is counted and the code stored together, or neither (a busy database).
  deps.store.db.transaction(() => {
    deps.store.dropExpiredCodes(now);
    phones.countSend(phone, share);
    sms.count();
    deps.store.putCode(
      phone,
      purpose,
      codeHash(deps.codeKey, phone, purpose, code),
      now + CODE_TTL_MS,
    );
  })();
  deps.sms.sendCode(phone, code);
}

// True for the right code, false for a wrong one (counted); a code that is not active (none,
// expired, used, or out of tries from this address) is the service's refusal. Wrong codes also count
// in the share of the address: past its limits, every code from that share waits or is refused.
function checkCode(
  deps: AuthDeps,
  codeLimits: CodeLimits,
  reply: FastifyReply,
  address: string,
  phone: string,
  purpose: CodePurpose,
  code: string,
): boolean {
  const { phones } = codeLimits;
  const share = phones.shareOf(phone, address);
  refuseFor(reply, phones.checkWaitMs(phone, share));
  const row = deps.store.code(phone, purpose);
  if (
    !row ||
    row.used ||
    row.expires_at <= deps.now() ||
    deps.store.wrongTries(phone, purpose, address) >= MAX_WRONG_TRIES
  ) {
    throw refusal('NOT_ACTIVE_PINCODE');
  }
  if (!sameHash(row.hash, codeHash(deps.codeKey, phone, purpose, code))) {
    deps.store.db.transaction(() => {
      deps.store.countWrongTry(phone, purpose, address);
      phones.countWrong(phone, share);
    })();
    return false;
  }
  deps.store.db.transaction(() => {
    deps.store.markCodeUsed(phone, purpose);
    phones.signedIn(phone, address, share);
  })();
  return true;
}

// The sign-in calls and the user's own details.
export const signInRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AuthDeps }> = async (
  app,
  deps,
) => {
  const { store } = deps;
  const { codeLimits } = deps;
  // The per-client limit of the sign-in calls, one count for the four of them (off when 0).
  const signInHooks =
    deps.limits.signInCalls > 0
      ? [
          app.rateLimit({
            max: deps.limits.signInCalls,
            timeWindow: deps.limits.clientWindowMs,
          }),
        ]
      : [];
  const route = contractRoutes(requireUser(deps));

  app.route({
    ...route(calls.Authenticated),
    handler: async (request) => cookieUser(request, deps) !== null,
  });

  app.route({
    ...route(calls.sendLoginPincodeSMS, signInHooks),
    handler: async (request, reply) => {
      const { phone } = request.body;
      if (!store.userByPhone(phone)) throw refusal('PHONE_NOT_FOUND');
      sendCode(deps, codeLimits, reply, request.ip, phone, 'login');
      return { success: true };
    },
  });

  app.route({
    ...route(calls.sendSignUpPincodeSMS, signInHooks),
    handler: async (request, reply) => {
      const { phone } = request.body;
      if (store.userByPhone(phone)) throw refusal('PHONE_ALREADY_EXIST');
      sendCode(deps, codeLimits, reply, request.ip, phone, 'signUp');
      return { success: true };
    },
  });

  app.route({
    ...route(calls.validateLoginPincode, signInHooks),
    handler: async (request, reply) => {
      const { pincode, phone } = request.body;
      const user = store.userByPhone(phone);
      if (!user) throw refusal('PHONE_NOT_FOUND');
      if (!checkCode(deps, codeLimits, reply, request.ip, phone, 'login', pincode))
        return { success: false };
      startSession(reply, deps, user.id);
      return { success: true };
    },
  });

  app.route({
    ...route(calls.validateSignUpPincode, signInHooks),
    handler: async (request, reply) => {
      const { pincode, phone, realm } = request.body;
      if (store.userByPhone(phone)) throw refusal('PHONE_ALREADY_EXIST');
      if (!checkCode(deps, codeLimits, reply, request.ip, phone, 'signUp', pincode))
        return { success: false };
      const user = store.createUser(phone, realm, deps.now());
      startSession(reply, deps, user.id);
      return { success: true };
    },
  });

  app.route({
    ...route(calls.getCurrUserName),
    handler: async (request) => {
      const user = store.userById(request.userId!);
      if (!user) throw notAuthenticated();
      return { name: user.realm };
    },
  });

  app.route({
    ...route(calls.updateCurrUserDetails),
    handler: async (request) => {
      const { email, role, hospital, department } = request.body;
      const userId = request.userId!;
      if (store.emailTakenByOther(email, userId)) throw refusal('EMAIL_ALREADY_EXIST');
      store.updateDetails(userId, { email, role, hospital, department });
      return { success: true };
    },
  });
};
