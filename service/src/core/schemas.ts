import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifySchemaValidationError,
  FastifyServerOptions,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { Type, type TObject, type TProperties } from 'typebox';
import { ServiceError, unauthorized } from './errors';

/** A route table whose handlers see their body, query and params as their schemas' types. */
export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** How a value that fails its schema is refused: the same words a handler would use. */
export interface Refusal {
  status: number;
  message: string;
}

export const refusal = (message: string, status = 400): { refusal: Refusal } => ({
  refusal: { status, message },
});

/**
 * Values reach handlers as they were sent: no coercion (a number where a text belongs is
 * refused, not turned into one), and `refusal` is an annotation carrying the Chinese answer.
 */
export const schemaCompilerOptions: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: { coerceTypes: false, verbose: true, useDefaults: false },
  plugins: [(ajv) => ajv.addKeyword({ keyword: 'refusal', schemaType: 'object' })],
};

const fallback: Refusal = { status: 400, message: '请求格式不正确' };

function refusalOf(error: FastifySchemaValidationError): Refusal | undefined {
  const parent = (error as { parentSchema?: Record<string, unknown> }).parentSchema;
  if (!parent) return undefined;
  if (error.keyword === 'required') {
    const missing = (error.params as { missingProperty?: string }).missingProperty ?? '';
    const properties = parent.properties as Record<string, { refusal?: Refusal }> | undefined;
    return properties?.[missing]?.refusal ?? (parent.refusal as Refusal | undefined);
  }
  return parent.refusal as Refusal | undefined;
}

/**
 * The failing value's own refusal. Ajv stops at the first failure and lists a union's branches
 * before the union itself, so the search runs from the end to take the outermost words.
 */
export function schemaRefusal(errors: FastifySchemaValidationError[]): ServiceError {
  for (let i = errors.length - 1; i >= 0; i--) {
    const found = refusalOf(errors[i]!);
    if (found) return new ServiceError(found.status, found.message);
  }
  return new ServiceError(fallback.status, fallback.message);
}

export function installSchemas(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors) => schemaRefusal(errors));
}

/**
 * Runs before validation on member routes, so that a visitor without a session is told to sign in
 * whatever the body holds.
 */
export async function signedIn(request: FastifyRequest): Promise<void> {
  // The session is loaded already; the handler reads the member itself.
  if (request.session?.member_id == null) throw unauthorized();
}

/**
 * An object whose fields are checked one after another, as a handler reads them: Ajv checks an
 * object's `required` list before any field, so a missing later field would otherwise be
 * reported before a malformed earlier one. Each step is a one-field object, met in order.
 */
export function InOrder<P extends TProperties>(properties: P): TObject<P> {
  const steps = Object.keys(properties).map((name) => Type.Object({ [name]: properties[name]! }));
  // Typed as the plain object it checks; only its form on the wire differs.
  return { type: 'object', allOf: steps } as unknown as TObject<P>;
}

/** A record id in the path; anything else is simply not found. */
export const IdParams = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,14}$', ...refusal('记录不存在', 404) }),
});

/** A text field that may be absent or null (both read as empty). */
export const OptionalText = (message: string) =>
  Type.Optional(Type.Union([Type.String(), Type.Null()], refusal(message)));

/** A required text field; null reads as absent. */
export const RequiredText = (message: string) => Type.String(refusal(message));

/** An amount sent as a decimal text or an integer (`parseAmount` reads the rest). */
export const AmountField = (message: string) =>
  Type.Union([Type.String(), Type.Integer()], refusal(message));

/** The idempotency key every write carries. */
export const KeyField = Type.String({
  pattern: '^[A-Za-z0-9_:.-]{8,128}$',
  ...refusal('请求编号无效'),
});

/** One choice from a fixed list. */
export const Choice = <T extends string>(values: readonly T[], message: string) =>
  Type.Union(
    values.map((value) => Type.Literal(value)),
    refusal(message),
  );

/** A query text: repeated keys arrive as an array and are refused with the field's words. */
export const QueryText = (message: string) => Type.Optional(Type.String(refusal(message)));

/** A page number in the query (`pageWindow` reads its value). */
export const PageField = QueryText('页码无效');

/** A filter in the query: one of the values, or empty for all. */
export const ChoiceOrEmpty = <T extends string>(values: readonly T[], message: string) =>
  Type.Optional(
    Type.Union([Type.Literal(''), ...values.map((value) => Type.Literal(value))], refusal(message)),
  );

/** The Beijing date range filter ("start", "end") that `dateRange` reads. */
export const DateRangeFields = {
  start: QueryText('日期格式应为 YYYY-MM-DD'),
  end: QueryText('日期格式应为 YYYY-MM-DD'),
};

/** A value the handler reads itself: whether it matters, or when it is checked, depends on the rest. */
export const Unchecked = Type.Optional(Type.Unknown());

/** A query value as it arrives: a text, or a list when the name is repeated. */
export const QueryValue = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));
