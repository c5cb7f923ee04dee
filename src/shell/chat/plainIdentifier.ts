// Ids that arrive from outside the app (chat message links, push payloads) open screens and build request
// paths. Only a plain identifier is used: letters, digits, "_" and "-", so that no "..", "/", "?" or "#" can
// change what is asked for.
const PLAIN = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlainIdentifier(id: string | null | undefined): id is string {
  return typeof id === 'string' && PLAIN.test(id);
}
