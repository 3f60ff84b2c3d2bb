import type { FastifyError, FastifyRequest } from 'fastify';
import { InputLimits } from '../../src/utils/input_limits.ts';
import { Validators } from '../../src/utils/validators.ts';
import { Texts } from './envelope.ts';

type Field = 'email' | 'password' | 'username';

// The service refuses what the app's forms refuse, with the same texts.
const RULES: Record<Field, (value: string | undefined) => string | null | undefined> = {
  email: (v) => Validators.email(v),
  password: (v) => Validators.password(v),
  username: (v) => Validators.username(v),
};

// Caps on what is even read; the rules above decide the message. JSON Schema counts code
// points, never more than UTF-16 units, so a cap never refuses what a rule accepts.
const FIELD_SCHEMAS = {
  email: { type: 'string', maxLength: InputLimits.emailMax },
  password: { type: 'string', maxLength: InputLimits.passwordMax },
  username: { type: 'string', maxLength: InputLimits.usernameMax },
} as const;

function bodySchema(fields: readonly Field[]) {
  return {
    type: 'object',
    required: fields,
    additionalProperties: false,
    properties: Object.fromEntries(fields.map((f) => [f, FIELD_SCHEMAS[f]])),
  } as const;
}

export const LOGIN_FIELDS = ['email', 'password'] as const;
export const REGISTER_FIELDS = ['email', 'password', 'username'] as const;
export const loginSchema = bodySchema(LOGIN_FIELDS);
export const registerSchema = bodySchema(REGISTER_FIELDS);

export type Credentials = { email: string; password: string; username?: string };

/** The first rule the fields break, in form order, or null when the body is acceptable. */
export function refusal(body: Credentials, fields: readonly Field[]): string | null {
  for (const field of fields) {
    const message = RULES[field](body[field]);
    if (message) return message;
  }
  return null;
}

function isField(name: string): name is Field {
  return Object.hasOwn(RULES, name);
}

/** The text for a body that failed its schema: a field's own message where one fits. */
export function schemaMessage(error: FastifyError, req: FastifyRequest): string {
  const first = error.validation?.[0];
  if (!first || error.validationContext !== 'body') return Texts.validation;
  const field =
    first.keyword === 'required'
      ? String(first.params.missingProperty)
      : first.keyword === 'maxLength'
        ? first.instancePath.slice(1)
        : '';
  if (!isField(field)) return Texts.validation;
  const value = (req.body as Record<string, unknown> | null)?.[field];
  return RULES[field](typeof value === 'string' ? value : undefined) || Texts.validation;
}
