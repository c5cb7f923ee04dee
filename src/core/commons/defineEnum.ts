// Enumerations are plain member-name strings at run time, so they travel in JSON, GraphQL operation
// names and comparisons as they are. `defineEnum` adds what every enumeration offers: its members in
// declaration order, the exact (case-sensitive) lookup by name and the log text "EnumName.member".

const reserved = new Set(['enumName', 'values', 'textOf', 'fromString', 'is']);

export interface EnumMeta<M extends string> {
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** Log text of a member: the enumeration name, a point and the member name. */
  textOf(value: M): string;
  /** The member whose name equals the text exactly; null when none does. */
  fromString(text: unknown): M | null;
  is(value: unknown): value is M;
}

export type EnumObject<M extends string> = { readonly [K in M]: K } & EnumMeta<M>;

/** The member type of an enumeration made by `defineEnum`. */
export type EnumMember<E> = E extends EnumMeta<infer M> ? M : never;

export function defineEnum<const M extends string>(enumName: string, members: readonly M[]): EnumObject<M> {
  const values = Object.freeze([...members]);
  const names = new Set<string>(values);
  for (const member of values) {
    if (reserved.has(member)) throw new Error(`${enumName}.${member} clashes with an enumeration helper`);
  }
  const is = (value: unknown): value is M => typeof value === 'string' && names.has(value);
  const meta: EnumMeta<M> = {
    enumName,
    values,
    textOf: (value) => `${enumName}.${value}`,
    fromString: (text) => (is(text) ? text : null),
    is,
  };
  const result: Record<string, unknown> = { ...meta };
  for (const member of values) result[member] = member;
  return Object.freeze(result) as EnumObject<M>;
}

/**
 * Marks a value as an enumeration member where a plain text would otherwise be quoted: the clause
 * builders write a member bare (GraphQL enum arguments) and every other text in double quotes.
 */
export class EnumLiteral {
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

export const enumLiteral = (member: string): EnumLiteral => new EnumLiteral(member);

/** The member name of an enumeration value (`ExtensionObject.inString`). */
export function inString(value: string | EnumLiteral): string {
  return typeof value === 'string' ? value : value.name;
}

/** The first of the given members whose name equals the text exactly; null when none does. */
export function fromString<M extends string>(values: readonly M[], text: unknown): M | null {
  return values.find((value) => value === text) ?? null;
}

export const ExtensionObject = { inString } as const;
export const EnumListExtensions = { fromString } as const;
