import { argumentText, collectVariables, request, type GraphQLArguments, type GraphQLRequest, type GraphQLVariable } from './GraphQLText';

export const GenerateMutation = {
  /** No field text: a caller that wants fields back writes them into a text argument list. */
  build(
    args: string | GraphQLArguments,
    operation: string,
    { variables }: { readonly variables?: readonly GraphQLVariable[] } = {},
  ): GraphQLRequest {
    return request('mutation', `${operation} ${argumentText(args, false)}`, collectVariables(args, variables));
  },
};
