// The pieces of GraphQL request text: argument lists, field selections and the values inside them.

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;
const TYPE = /^\[*[_A-Za-z][_0-9A-Za-z]*!?(\]!?)*$/;

/** An enumeration value: written as its bare name. */
export class GraphQLEnumValue {
  constructor(readonly name: string) {
    if (!NAME.test(name)) throw new TypeError(`not a GraphQL enumeration name: ${name}`);
  }

  toString(): string {
    return this.name;
  }
}

export const graphqlEnum = (name: string): GraphQLEnumValue => new GraphQLEnumValue(name);

/**
 * A value that travels in the request object's "variables" instead of the text: every value that carries
 * user text goes this way. Written as "$" + name where the argument stands.
 */
export class GraphQLVariable {
  constructor(
    readonly name: string,
    /** The variable's GraphQL type, as the service's schema names it ("String!", "[ID!]"). */
    readonly type: string,
    readonly value: unknown,
  ) {
    if (!NAME.test(name)) throw new TypeError(`not a GraphQL variable name: ${name}`);
    if (!TYPE.test(type)) throw new TypeError(`not a GraphQL type: ${type}`);
  }
}

export const graphqlVariable = (name: string, type: string, value: unknown): GraphQLVariable =>
  new GraphQLVariable(name, type, value);

export type GraphQLArguments = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;
export type GraphQLFields = Readonly<Record<string, readonly string[]>> | ReadonlyMap<string, readonly string[]>;

/** The request object posted to a GraphQL endpoint. */
export interface GraphQLRequest {
  query: string;
  variables?: Record<string, unknown>;
}

const entriesOf = <V>(map: Readonly<Record<string, V>> | ReadonlyMap<string, V>): Array<[string, V]> =>
  map instanceof Map ? [...(map as ReadonlyMap<string, V>).entries()] : Object.entries(map as Record<string, V>);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A GraphQL string literal: quotes, backslashes and control characters escaped, so no text can end it early.
 * A lone surrogate, which no valid document holds, becomes U+FFFD.
 */
export const stringLiteral = (text: string): string => JSON.stringify(text.replace(LONE_SURROGATE, '\uFFFD'));

/** The plain text form of a value, as lists and maps print themselves. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) return `{${[...(value as Map<unknown, unknown>)].map(([k, v]) => `${String(k)}: ${textForm(v)}`).join(', ')}}`;
  if (isPlainObject(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  return scalarText(value);
}

/** Dates, symbols and the like print themselves; objects that do not are written as JSON. */
function scalarText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value) ?? '';
  return String(value);
}

/** A value of the space-separated form: booleans as 1 or 0, anything unknown as a quoted text. */
function formattedValue(value: unknown): string {
  if (typeof value === 'string') return stringLiteral(value);
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (value instanceof GraphQLEnumValue) return value.name;
  if (value instanceof GraphQLVariable) return `$${value.name}`;
  return stringLiteral(textForm(value));
}

/**
 * A value of the generic form. Nested texts are written bare so a filter's enumeration names read as
 * GraphQL input; a nested text that is not a GraphQL name is still quoted, so it cannot change the document.
 */
function genericValue(value: unknown, nested: boolean): string {
  if (typeof value === 'string') return nested && NAME.test(value) ? value : stringLiteral(value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  if (value instanceof GraphQLEnumValue) return value.name;
  if (value instanceof GraphQLVariable) return `$${value.name}`;
  if (Array.isArray(value)) return `[${value.map((v) => genericValue(v, true)).join(', ')}]`;
  if (value instanceof Map || isPlainObject(value)) {
    const entries = entriesOf(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${genericValue(v, true)}`).join(', ')}}`;
  }
  return stringLiteral(scalarText(value));
}

export function argumentText(args: string | GraphQLArguments, generic: boolean): string {
  if (typeof args === 'string') return args;
  const entries = entriesOf(args);
  if (generic) {
    if (entries.length === 0) return '';
    return `(${entries.map(([k, v]) => `${k}: ${genericValue(v, false)}`).join(', ')})`;
  }
  return `(${entries.map(([k, v]) => `${k}: ${formattedValue(v)}`).join(' ')})`;
}

export function fieldText(fields: string | GraphQLFields): string {
  if (typeof fields === 'string') return fields;
  let pieces = '';
  for (const [key, items] of entriesOf(fields)) {
    if (items.length === 0) pieces += key;
    else if (key === '') pieces += items.join(' ');
    else pieces += `${key} { ${items.join(' ')} } `;
  }
  return pieces === '' ? '' : `{ ${pieces} }`;
}

/** The variables an argument map refers to, plus any given beside a text argument list. */
export function collectVariables(args: string | GraphQLArguments, extra: readonly GraphQLVariable[] = []): GraphQLVariable[] {
  const found: GraphQLVariable[] = [];
  const visit = (value: unknown): void => {
    if (value instanceof GraphQLVariable) found.push(value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (value instanceof Map || isPlainObject(value)) entriesOf(value as Record<string, unknown>).forEach(([, v]) => visit(v));
  };
  if (typeof args !== 'string') visit(args);
  const byName = new Map<string, GraphQLVariable>();
  for (const v of [...found, ...extra]) {
    const seen = byName.get(v.name);
    if (seen && (seen.type !== v.type || seen.value !== v.value)) throw new TypeError(`GraphQL variable $${v.name} given twice`);
    byName.set(v.name, v);
  }
  return [...byName.values()];
}

/** The operation head and request object around a body text. */
export function request(operationType: string, body: string, variables: readonly GraphQLVariable[]): GraphQLRequest {
  if (variables.length === 0) return { query: `${operationType} { ${body} }` };
  const declarations = variables.map((v) => `$${v.name}: ${v.type}`).join(', ');
  return {
    query: `${operationType} (${declarations}) { ${body} }`,
    variables: Object.fromEntries(variables.map((v) => [v.name, v.value])),
  };
}
