// Answers GraphQL posts by root field: each resolver gets the field's arguments (variables applied)
// and returns plain JSON, which is then trimmed to the selection set the client asked for.
import { GraphQLError, Kind, parse, valueFromASTUntyped } from 'graphql';
import { HttpError, reply } from './app.mjs';

/**
 * Adds `app.graphql`, so it must run before the route modules that call it. Calls with the same
 * path share one endpoint: the POST route is registered once and later resolvers join its tables,
 * replacing any of the same name.
 */
export function installGraphql(app) {
  const endpoints = new Map();

  app.graphql = (path, { query = {}, mutation = {} } = {}) => {
    let ep = endpoints.get(path);
    if (!ep) {
      ep = { query: {}, mutation: {} };
      endpoints.set(path, ep);
      app.post(path, (ctx) => execute(ep, ctx));
    }
    Object.assign(ep.query, query);
    Object.assign(ep.mutation, mutation);
  };
}

/**
 * Runs one operation of the request. Failures of the request itself answer 400; a failing field
 * becomes null with an entry in `errors`, and the other fields still get their values.
 */
async function execute(ep, ctx) {
  const payload = typeof ctx.body === 'string' ? safeJson(ctx.body) : ctx.body;
  if (!payload || typeof payload.query !== 'string') {
    return reply(400, { errors: [{ message: 'Must provide query string.' }] });
  }
  let document;
  try {
    document = parse(payload.query);
  } catch (err) {
    if (err instanceof GraphQLError) {
      return reply(400, { errors: [{ message: err.message, locations: err.locations ?? [] }] });
    }
    throw err;
  }
  const variables = payload.variables && typeof payload.variables === 'object' ? payload.variables : {};
  const fragments = {};
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments[def.name.value] = def;
  }
  const ops = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  // Without an `operationName` the first operation runs; a name that matches none is an error
  // rather than a fallback.
  const op = payload.operationName ? ops.find((o) => o.name?.value === payload.operationName) : ops[0];
  if (!op) return reply(400, { errors: [{ message: 'Unknown operation.' }] });
  const table = op.operation === 'mutation' ? ep.mutation : ep.query;
  // This is the request's log entry, so the log shows which fields and variables were asked for.
  ctx.entry.graphql = { operation: op.operation, fields: [], variables };

  const data = {};
  const errors = [];
  for (const field of collectFields(op.selectionSet, fragments)) {
    const name = field.name.value;
    // The answer uses the alias while the resolver is found by name, so one field can be asked for
    // twice under two aliases.
    const key = field.alias?.value ?? name;
    ctx.entry.graphql.fields.push(name);
    if (name === '__typename') {
      data[key] = op.operation === 'mutation' ? 'Mutation' : 'Query';
      continue;
    }
    const resolver = table[name];
    if (!resolver) {
      errors.push({ message: `Cannot query field "${name}" on type "${op.operation === 'mutation' ? 'Mutation' : 'Query'}".`, path: [key] });
      data[key] = null;
      continue;
    }
    const args = {};
    // There is no schema to convert arguments, so the client's own form decides the type: `5`
    // arrives as a number and `"5"` as a string.
    for (const arg of field.arguments ?? []) args[arg.name.value] = valueFromASTUntyped(arg.value, variables);
    try {
      // Fields are awaited one after another, so mutations in one request take effect in their
      // written order.
      const value = await resolver(args, ctx, variables);
      data[key] = project(value, field.selectionSet, fragments);
    } catch (err) {
      // An `HttpError` ends the whole answer with its own status instead of becoming a field
      // error.
      if (err instanceof HttpError) throw err;
      errors.push({ message: err?.message ?? String(err), path: [key], ...(err?.extensions ? { extensions: err.extensions } : {}) });
      data[key] = null;
    }
  }
  return errors.length ? { data, errors } : { data };
}

/**
 * Flattens fragments into one list of fields in document order. Type conditions aren't compared,
 * and a spread of an unknown fragment adds nothing.
 */
function collectFields(selectionSet, fragments, out = []) {
  for (const sel of selectionSet?.selections ?? []) {
    if (sel.kind === Kind.FIELD) out.push(sel);
    else if (sel.kind === Kind.INLINE_FRAGMENT) collectFields(sel.selectionSet, fragments, out);
    else if (sel.kind === Kind.FRAGMENT_SPREAD) {
      const frag = fragments[sel.name.value];
      if (frag) collectFields(frag.selectionSet, fragments, out);
    }
  }
  return out;
}

/**
 * Trims a value to the selection, item by item for arrays. `{ id: 1, name: 'A', size: 3 }` with `{
 * id title: name }` gives `{ id: 1, title: 'A' }`; a selected property that is absent becomes
 * null.
 */
function project(value, selectionSet, fragments) {
  if (!selectionSet || value === null || value === undefined) return value ?? null;
  if (Array.isArray(value)) return value.map((v) => project(v, selectionSet, fragments));
  if (typeof value !== 'object') return value;
  const out = {};
  for (const field of collectFields(selectionSet, fragments)) {
    const name = field.name.value;
    const key = field.alias?.value ?? name;
    if (name === '__typename') out[key] = value.__typename ?? null;
    else out[key] = project(value[name], field.selectionSet, fragments);
  }
  return out;
}

function safeJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A GraphQL error with extensions, for resolvers that must fail the way the platform does. */
export class ResolverError extends Error {
  constructor(message, extensions) {
    super(message);
    this.extensions = extensions;
  }
}
