const SHORT_LINK = 'youtu.be/';
const LONG_FORMS = /(?<=watch\?v=|\/videos\/|embed\/)[^#&?]*/i;

/** The video id of a YouTube address; null when it names none. A short link's id stops at its query or fragment. */
export function youtubeVideoId(source: string | null | undefined): string | null {
  if (!source) return null;
  const marker = source.toLowerCase().indexOf(SHORT_LINK);
  const id = marker >= 0 ? /^[^?&#]*/.exec(source.slice(marker + SHORT_LINK.length))![0] : (LONG_FORMS.exec(source)?.[0] ?? '');
  return id === '' ? null : id;
}
