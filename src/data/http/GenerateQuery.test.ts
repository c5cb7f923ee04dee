/*
 * Checks the request texts that GenerateQuery and GenerateMutation write, and how GraphQLResponse
 * sorts replies into success and error. Some tests compare the text character by character, spaces
 * included; others run it through the graphql parser to see that a value stays inside its
 * argument. The response tests use plain callbacks that record which side was called.
 */
import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import { GenerateMutation } from './GenerateMutation';
import { GenerateQuery, OperationType } from './GenerateQuery';
import { GraphQLResponse, type GraphQLResponseError } from './GraphQLResponse';
import { graphqlEnum, graphqlVariable } from './GraphQLText';
import { ResponseAPI } from './ResponseAPI';

/** The root field of a request text, as a GraphQL server reads it. */
function rootField(query: string): FieldNode {
  // parse throws on a syntax error, so each use of this helper also proves that the text is valid
  // GraphQL.
  const op = parse(query).definitions[0] as OperationDefinitionNode;
  // A value that broke out of its quotes could appear as a further root field, so exactly one is
  // required.
  expect(op.selectionSet.selections).toHaveLength(1);
  return op.selectionSet.selections[0] as FieldNode;
}

describe('GenerateQuery.build', () => {
  // The empty key adds no name of its own: its items become the selection directly under the
  // operation.
  it('writes arguments, the empty key and its fields as the services expect', () => {
    expect(GenerateQuery.build({ id: 7 }, { '': ['id', 'name'] }, 'getSpaceById')).toEqual({
      query: 'query { getSpaceById (id: 7) { id name } }',
    });
  });

  // A key with items opens a nested selection, while a key with an empty list is written as a bare
  // field. The doubled space in the single-key row is part of the expected text.
  it.each([
    ['a key with items and a key without', { items: ['id', 'grade'], total: [] }, '{ items { id grade } total }'],
    ['a single key with items', { items: ['id'] }, '{ items { id }  }'],
    ['nothing', {}, ''],
    ['a text', '{ id }', '{ id }'],
  ])('writes the field text of %s', (_name, fields, text) => {
    // The two spaces after "op" stand on either side of the empty argument text.
    expect(GenerateQuery.build('', fields, 'op').query).toBe(`query { op  ${text} }`);
  });

  // The generic form separates with commas, keeps true and false, and drops the parentheses when
  // there are no arguments. A text directly under an argument is quoted, but name-like texts in
  // the nested list, such as ACTIVE, are written bare.
  it.each([
    ['numbers', { content_id: 12, skip: 0 }, '(content_id: 12, skip: 0)'],
    ['a text', { filter: 'x' }, '(filter: "x")'],
    ['booleans', { done: true, open: false }, '(done: true, open: false)'],
    ['nothing', {}, ''],
    [
      'a filter map holding a list of enumeration names',
      { filter: { status: ['ACTIVE', 'DONE'], limit: 3 } },
      '(filter: {status: [ACTIVE, DONE], limit: 3})',
    ],
  ])('writes the generic form of %s', (_name, args, text) => {
    expect(GenerateQuery.build(args, { '': ['id'] }, 'listItems', { useArgumentsGeneric: true }).query).toBe(
      `query { listItems ${text} { id } }`,
    );
  });

  // This is the form used when useArgumentsGeneric is not given. It differs from the generic one
  // in more than commas: booleans become 1 and 0, and an empty map still writes "()".
  it.each([
    ['a boolean as 1 or 0', { a: true, b: false }, '(a: 1 b: 0)'],
    ['a text in double quotes and a number in decimal', { name: 'x', score: 2.5 }, '(name: "x" score: 2.5)'],
    ['an enumeration value bare', { status: graphqlEnum('ACTIVE') }, '(status: ACTIVE)'],
    ['an absent value as a quoted text', { v: null }, '(v: "null")'],
    ['nothing as two parentheses', {}, '()'],
  ])('writes in the space-separated form %s', (_name, args, text) => {
    expect(GenerateQuery.build(args, '', 'op').query).toBe(`query { op ${text}  }`);
  });

  it('starts with the operation type asked for', () => {
    expect(GenerateQuery.build({ id: 1 }, { '': ['ok'] }, 'setUserAttendanceStatus', { operationType: OperationType.mutation }).query).toBe(
      'mutation { setUserAttendanceStatus (id: 1) { ok } }',
    );
  });

  it.each([
    ['space-separated', false],
    ['generic', true],
  ])('keeps a text with a quote and a brace inside its value in the %s form', (_name, useArgumentsGeneric) => {
    // Holds what could end a string or a selection early: quotes, closing braces, a backslash and
    // a line break.
    const text = 'he said "hi" } } mutation { deleteAll } \\ \n';
    const { query } = GenerateQuery.build({ filter: text, id: 3 }, { '': ['id'] }, 'search', { useArgumentsGeneric });
    const field = rootField(query);
    expect(field.name.value).toBe('search');
    // Finding "id" as the second argument shows that the string closed where it should.
    expect(field.arguments?.map((a) => a.name.value)).toEqual(['filter', 'id']);
    const value = field.arguments![0]!.value;
    // For any other kind of value the expression is false, which fails the comparison with the
    // text.
    expect(value.kind === Kind.STRING && value.value).toBe(text);
  });

  it.each([
    ['a high surrogate alone, space-separated', { filter: 'a\uD800b' }, false, 'a\uFFFDb'],
    ['a low surrogate alone, generic', { filter: '\uDC00' }, true, '\uFFFD'],
    ['a lone surrogate nested in a map', { filter: { tag: 'x\uDBFF' } }, true, 'x\uFFFD'],
    ['a pair, kept as it is', { filter: 'ok \uD83D\uDE00' }, false, 'ok \uD83D\uDE00'],
  ])('writes a valid document for a text with %s', (_name, args, useArgumentsGeneric, expected) => {
    const field = rootField(GenerateQuery.build(args, { '': ['id'] }, 'find', { useArgumentsGeneric }).query);
    const value = field.arguments![0]!.value;
    // The nested row wraps its text in an object, so its first field is unwrapped; the other rows
    // hold the text directly.
    const text = value.kind === Kind.OBJECT ? value.fields[0]!.value : value;
    expect(text.kind === Kind.STRING && text.value).toBe(expected);
  });

  // The counterpart of the bare ACTIVE above: braces and spaces cannot be part of a name, so this
  // text has to be quoted.
  it('quotes a nested text that is not a GraphQL name', () => {
    const { query } = GenerateQuery.build({ filter: { tag: 'a} ) {x' } }, { '': ['id'] }, 'find', { useArgumentsGeneric: true });
    expect(query).toBe('query { find (filter: {tag: "a} ) {x"}) { id } }');
    expect(rootField(query).arguments).toHaveLength(1);
  });

  // The variable is declared in the operation header and referred to as $term, while its raw
  // value, quote and brace included, travels in "variables" without escaping.
  it('sends user text as a declared variable, never in the text', () => {
    const built = GenerateQuery.build({ q: graphqlVariable('term', 'String!', 'x" }'), limit: 5 }, { '': ['id'] }, 'searchMissions');
    expect(built).toEqual({
      query: 'query ($term: String!) { searchMissions (q: $term limit: 5) { id } }',
      variables: { term: 'x" }' },
    });
    expect(() => parse(built.query)).not.toThrow();
  });
});

describe('GenerateMutation.build', () => {
  // The boolean comes out as 1 because mutations use the space-separated form.
  it('writes the operation and its arguments without fields', () => {
    expect(GenerateMutation.build({ content_id: 4, done: true }, 'answerQuestion')).toEqual({
      query: 'mutation { answerQuestion (content_id: 4 done: 1) }',
    });
  });

  // A text argument list only mentions $answer, so its type and value have to be passed through
  // the "variables" option.
  it('uses a text argument list unchanged, with the variables it names', () => {
    const answer = graphqlVariable('answer', 'String!', 'my essay');
    expect(GenerateMutation.build('(id: 2, answer: $answer) { id }', 'saveAnswer', { variables: [answer] })).toEqual({
      query: 'mutation ($answer: String!) { saveAnswer (id: 2, answer: $answer) { id } }',
      variables: { answer: 'my essay' },
    });
  });
});

describe('GraphQLResponse.handleResponse', () => {
  const handle = (data: unknown) => {
    const seen: { errors?: GraphQLResponseError[]; success: boolean } = { success: false };
    GraphQLResponse.handleResponse(
      (errors) => (seen.errors = errors),
      () => (seen.success = true),
      new ResponseAPI(data, 200),
    );
    // Read without waiting, so handleResponse must call its callback before it returns.
    return seen;
  };

  it('calls onSuccess for a reply without errors', () => {
    expect(handle({ data: { x: 1 } })).toEqual({ success: true });
  });

  // The null entry still counts as an error, with an undefined message, so the list keeps its
  // length of three.
  it('reads each error, taking the first text of a message list', () => {
    const seen = handle({ errors: [{ message: ['first', 'second'] }, { message: 'plain', locations: [{ line: 1, column: 2 }] }, null] });
    expect(seen.success).toBe(false);
    expect(seen.errors?.map((e) => e.message)).toEqual(['first', 'plain', undefined]);
  });

  // Partial data does not make a success: one entry in "errors" is enough to take the error side.
  it('counts a reply with both data and errors as an error', () => {
    expect(handle({ data: { x: 1 }, errors: [{ message: 'partial' }] }).errors).toHaveLength(1);
  });

  // An empty reply throws to the caller instead of going through the error callback.
  it('fails with "Result is null" when the reply has no data', () => {
    expect(() => handle(null)).toThrow('Result is null');
  });

  it('fails when the reply is not a JSON object', () => {
    // The array holds an object with an "errors" list, yet the reply is refused for its outer
    // shape.
    expect(() => handle([{ errors: [] }])).toThrow(TypeError);
  });
});
