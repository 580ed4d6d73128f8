/**
 * How request parts are checked against their schemas. A JSON body has types of its own and is taken as sent:
 * `true` is no amount and `"3"` is no id. Path and query values always arrive as text; a number field takes only
 * plain decimal digits (no "Infinity", "1e3", "0x1f", " 7" or "+7"), then the schema's bounds apply.
 */
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifySchema } from 'fastify';

const COMMON = { removeAdditional: true, useDefaults: true, allErrors: false } as const;

const DECIMAL: Record<'integer' | 'number', RegExp> = {
  integer: /^-?(0|[1-9][0-9]*)$/,
  number: /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/,
};

type Schema = { properties?: Record<string, { type?: unknown }> };

/** The fields of an object schema that hold numbers, with the kind of number. */
function numberFields(schema: Schema): [string, 'integer' | 'number'][] {
  return Object.entries(schema.properties ?? {}).flatMap(
    ([name, field]): [string, 'integer' | 'number'][] => {
      const types = Array.isArray(field.type) ? field.type : [field.type];
      if (types.includes('integer')) return [[name, 'integer']];
      if (types.includes('number')) return [[name, 'number']];
      return [];
    },
  );
}

function notDecimal(name: string, kind: 'integer' | 'number'): ErrorObject {
  return {
    instancePath: `/${name}`,
    schemaPath: `#/properties/${name}/type`,
    keyword: 'type',
    params: { type: kind },
    message:
      kind === 'integer' ? 'must be a whole number written in digits' : 'must be a number written in digits',
  };
}

/** A text part's check: the number fields' text first, then the schema with types read from the text. */
function textPartValidator(compiled: ValidateFunction, schema: Schema) {
  const fields = numberFields(schema);
  const validate = (data: unknown): boolean => {
    const values = (data ?? {}) as Record<string, unknown>;
    for (const [name, kind] of fields) {
      const raw = values[name];
      if (raw !== undefined && !(typeof raw === 'string' && DECIMAL[kind].test(raw))) {
        validate.errors = [notDecimal(name, kind)];
        return false;
      }
    }
    const ok = compiled(data);
    validate.errors = compiled.errors ?? null;
    return ok;
  };
  validate.errors = null as ErrorObject[] | null | undefined;
  return validate;
}

export function installStrictValidation(app: FastifyInstance): void {
  const bodies = new Ajv({ ...COMMON, coerceTypes: false });
  const texts = new Ajv({ ...COMMON, coerceTypes: true });
  app.setValidatorCompiler(({ schema, httpPart }: { schema: FastifySchema; httpPart?: string }) => {
    if (httpPart === 'body') return bodies.compile(schema as object);
    return textPartValidator(texts.compile(schema as object), schema as Schema);
  });
}
