// The routes' schemas. The backend's calls are stated in the call contract, which the app reads its
// answers with too; Fastify checks each request against it before a handler runs, and each answer
// against it before it is sent (checkedSerializer). Ajv coerces nothing (see app.ts), so "12" is not
// taken for 12 and a wrong JSON type is a 400. Extra keys are ignored, as before.
import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { JSONSchema } from 'json-schema-to-ts';

import { type Call, calls } from '../src/shell/api/contract';

// Fastify's Ajv options: nothing coerced, added or removed.
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false },
} as const;

// A route's schema for a call of the contract: its request, and its answer on success.
export function routeSchema<C extends Call>(
  call: C,
): Pick<C, 'body' | 'querystring'> & { response: { 200: C['answer'] } } {
  const { body, querystring, answer } = call;
  return { ...(body && { body }), ...(querystring && { querystring }), response: { 200: answer } };
}

// A hook run when a request arrives, before its body is read.
type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown> | void;

// Serves the contract's calls: each at its method and path, with its schemas, and a call that needs
// a session first refused without one (`requireUser`), then the route's own hooks.
export function contractRoutes(requireUser: Hook) {
  return <C extends Call>(call: C, hooks: Hook[] = []) => ({
    method: call.method,
    url: call.path,
    schema: routeSchema(call),
    onRequest: [...(call.signedIn ? [requireUser] : []), ...hooks],
  });
}

// The request schemas by the stand-in's names, and those of test mode's control surface.
export const schemas = {
  sendLoginCode: calls.sendLoginPincodeSMS.body,
  sendSignUpCode: calls.sendSignUpPincodeSMS.body,
  checkLoginCode: calls.validateLoginPincode.body,
  checkSignUpCode: calls.validateSignUpPincode.body,
  profile: calls.updateCurrUserDetails.body,
  bedInfo: calls.setBedInfoAfter.body,
  personInfo: calls.setPersonKeypointsAfter.body,
  details: calls.updateWeightInfo.body,
  correction: calls.setAfterPatientInfo.body,
  medicalInfoQuery: calls.getMedicalInfo.querystring,
  testCodeQuery: {
    type: 'object',
    properties: { phone: { type: 'string' } },
    required: ['phone'],
  },
  testFault: {
    type: 'object',
    properties: {
      path: { type: 'string', pattern: '\\S' },
      kind: { enum: ['status', 'hang', 'drop', 'malformed', 'body'] },
      status: { type: 'integer', minimum: 200, maximum: 599 },
      body: {},
      times: { type: 'integer', minimum: 0 },
      client: { type: 'string', pattern: '\\S' },
    },
    required: ['path', 'kind'],
  },
} as const satisfies Record<string, JSONSchema>;

// An answer of the stand-in's that the contract does not allow: a fault of the stand-in, which the
// app would refuse. It is never sent; the error handler answers 500 and logs where it differs.
export class AnswerOutsideContract extends Error {
  override name = 'AnswerOutsideContract';
  constructor(readonly code: string) {
    super(`answer outside the contract at ${code}`);
  }
}

// The answers' checker: Ajv as Fastify builds it for requests, with the same options (nothing
// coerced, added or removed, so that the answer sent is the answer checked).
const compileAnswerCheck = AjvCompiler()({}, AJV_OPTIONS);

// Fastify's serializer for the answers that have a schema: the answer is checked against it, then
// written as JSON as it is (nothing dropped or converted on the way).
export function checkedSerializer({ schema }: { schema: unknown }): (data: unknown) => string {
  const validate = compileAnswerCheck({ schema: schema as JSONSchema } as never);
  return (data) => {
    if (validate(data) !== true) {
      const [first] = validate.errors ?? [];
      throw new AnswerOutsideContract(first?.instancePath || '/');
    }
    return JSON.stringify(data);
  };
}

// The message key of a refused field, where the app has one; any other refusal is INVALID_FORM.
const FIELD_KEYS: Record<string, string> = {
  phone: 'INVALID_PHONE',
  realm: 'INVALID_NAME',
  pincode: 'INVALID_PINCODE',
  email: 'INVALID_EMAIL',
  role: 'INVALID_ROLE',
  hospital: 'INVALID_FIELD',
  department: 'INVALID_FIELD',
};

export function refusalKey(
  validation: readonly { instancePath?: string; keyword?: string }[],
): string {
  const first = validation[0];
  if (!first || (first.keyword !== 'pattern' && first.keyword !== 'enum')) return 'INVALID_FORM';
  return FIELD_KEYS[(first.instancePath ?? '').replace(/^\//, '')] ?? 'INVALID_FORM';
}
