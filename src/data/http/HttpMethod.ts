/** The request methods of the component clients; the value names are the method names. */
export enum HttpMethod {
  get = 'get',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
}

/** The token sent on the wire. Servers compare method tokens case-sensitively, so it is always upper case. */
export const methodToken = (method: HttpMethod): string => method.toUpperCase();
