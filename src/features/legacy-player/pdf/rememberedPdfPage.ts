// The page the reader is on, kept for the process, so another layout of the same player page reopens there.
let page = -1;

export const rememberedPdfPage = {
  get value(): number {
    return page;
  },
  set value(next: number) {
    page = next;
  },
  /** A new player page starts again from the consumption record. */
  reset(): void {
    page = -1;
  },
};
