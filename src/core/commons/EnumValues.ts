/** Two-way map between the texts a server sends and the members of an enumeration. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  private reverseMap: Map<T, string> | null = null;

  constructor(map: Readonly<Record<string, T>>) {
    this.map = new Map(Object.entries(map));
  }

  /** The member for a server text; null for an unknown text or a value that is not text. */
  fromText(text: unknown): T | null {
    return typeof text === 'string' ? (this.map.get(text) ?? null) : null;
  }

  /** Member to server text, built on first use and kept. */
  get reverse(): ReadonlyMap<T, string> {
    if (!this.reverseMap) {
      this.reverseMap = new Map();
      for (const [text, member] of this.map) this.reverseMap.set(member, text);
    }
    return this.reverseMap;
  }

  /** The server text of a member, or null for none. */
  toText(member: T | null | undefined): string | null {
    return member === null || member === undefined ? null : (this.reverse.get(member) ?? null);
  }
}
