import {
  argumentText,
  collectVariables,
  fieldText,
  request,
  type GraphQLArguments,
  type GraphQLFields,
  type GraphQLRequest,
  type GraphQLVariable,
} from './GraphQLText';

/** The first word of a request text. */
export enum OperationType {
  query = 'query',
  mutation = 'mutation',
}

export interface GenerateQueryOptions {
  readonly operationType?: OperationType;
  /** Comma-separated arguments with booleans as true/false and nested maps and lists as GraphQL input. */
  readonly useArgumentsGeneric?: boolean;
  /** Variables used inside a text argument list; those inside an argument map are found by themselves. */
  readonly variables?: readonly GraphQLVariable[];
}

export const GenerateQuery = {
  /**
   * `operation` is the value of a feature's operation enumeration, whose values are the operation names.
   * A text given for `args` or `fields` is used unchanged.
   */
  build(
    args: string | GraphQLArguments,
    fields: string | GraphQLFields,
    operation: string,
    { operationType = OperationType.query, useArgumentsGeneric = false, variables }: GenerateQueryOptions = {},
  ): GraphQLRequest {
    const body = `${operation} ${argumentText(args, useArgumentsGeneric)} ${fieldText(fields)}`;
    return request(operationType, body, collectVariables(args, variables));
  },
};
