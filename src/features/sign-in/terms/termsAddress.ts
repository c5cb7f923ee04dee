// The address a terms page may be opened at: an absolute web address only. Text that is not one (a refusal
// message, a path) is never resolved against the app's own address, which would frame the app inside itself.

export function loadableTermsUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const parsed = new URL(trimmed);
    return parsed.hostname ? parsed.href : null;
  } catch {
    return null;
  }
}
