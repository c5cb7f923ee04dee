// The certificate template the mission service gives for one template id.
import { readInt, readList, readObject, readString } from '@data/records';

export enum TypeLayoutEnum {
  Layout1 = 'Layout1',
  Layout2 = 'Layout2',
  Layout3 = 'Layout3',
  Layout4 = 'Layout4',
  Layout5 = 'Layout5',
}

/**
 * Typed as plain strings so that includes accepts an unchecked string. A string enum has no
 * reverse mapping, so Object.values gives just the five names.
 */
const LAYOUTS: readonly string[] = Object.values(TypeLayoutEnum);

/** A name outside the five, or none, is the first layout. */
export function readLayout(value: unknown): TypeLayoutEnum {
  // The comparison is exact: 'Layout5' is kept, while 'layout3', 'Layout9' and the number 3 all
  // give Layout1. The cast holds because the value was just found in the list.
  return typeof value === 'string' && LAYOUTS.includes(value) ? (value as TypeLayoutEnum) : TypeLayoutEnum.Layout1;
}

/**
 * The two colours of a template. An empty string means that the reply gave no usable colour, so a
 * reader of these fields has to handle '' but never null.
 */
export class ColorsCertificateTemplate {
  constructor(
    readonly title = '',
    readonly content = '',
  ) {}

  static fromJson(json: unknown): ColorsCertificateTemplate {
    // Anything that is no object is read as an empty one, which leaves both colours ''.
    const o = readObject(json) ?? {};
    return new ColorsCertificateTemplate(readString(o.title) ?? '', readString(o.content) ?? '');
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, content: this.content };
  }
}

/**
 * Entries that are no strings are dropped and the rest kept, so ['Carga', 7, null] gives
 * ['Carga']. A value that yields no list gives an empty one.
 */
const texts = (value: unknown): string[] => readList(value, readString) ?? [];

/** The template's own texts in each language; a language the reply leaves out has none. */
export class CustomFieldsCertificateTemplate {
  constructor(
    readonly pt_br: readonly string[] = [],
    readonly en_us: readonly string[] = [],
    readonly es_es: readonly string[] = [],
  ) {}

  static fromJson(json: unknown): CustomFieldsCertificateTemplate {
    const o = readObject(json) ?? {};
    return new CustomFieldsCertificateTemplate(texts(o.pt_br), texts(o.en_us), texts(o.es_es));
  }

  toJson(): Record<string, unknown> {
    // The lists are copied, so changing the written object leaves this readonly instance as it
    // was.
    return { pt_br: [...this.pt_br], en_us: [...this.en_us], es_es: [...this.es_es] };
  }
}

/**
 * What a template can be built from. Each field may be left out; the constructor turns a gap into
 * null, or into Layout1 for the layout.
 */
export interface InformationsTemplateCertificateFields {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly favorite?: boolean | null;
  readonly layout?: TypeLayoutEnum;
  readonly background_image?: string | null;
  readonly colors?: ColorsCertificateTemplate | null;
  readonly custom_fields?: CustomFieldsCertificateTemplate | null;
  readonly created_at?: number | null;
  readonly updated_at?: number | null;
}

/**
 * An immutable template. Absent values are null rather than undefined, except for the layout,
 * which has a value in each instance.
 */
export class InformationsTemplateCertificate {
  readonly id: string | null;
  readonly name: string | null;
  readonly favorite: boolean | null;
  readonly layout: TypeLayoutEnum;
  readonly background_image: string | null;
  /**
   * Null when the reply had no colors object. That differs from an instance with two empty
   * strings, which comes from an object without usable colours.
   */
  readonly colors: ColorsCertificateTemplate | null;
  readonly custom_fields: CustomFieldsCertificateTemplate | null;
  readonly created_at: number | null;
  readonly updated_at: number | null;

  constructor(fields: InformationsTemplateCertificateFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.favorite = fields.favorite ?? null;
    this.layout = fields.layout ?? TypeLayoutEnum.Layout1;
    this.background_image = fields.background_image ?? null;
    this.colors = fields.colors ?? null;
    this.custom_fields = fields.custom_fields ?? null;
    this.created_at = fields.created_at ?? null;
    this.updated_at = fields.updated_at ?? null;
  }

  /** Never throws: a missing or mistyped field is absent. */
  static fromJson(json: unknown): InformationsTemplateCertificate {
    const o = readObject(json) ?? {};
    // colors and custom_fields are tested with readObject first, because their own fromJson
    // accepts anything and would turn a missing part into an empty instance. The test keeps such a
    // part null, and toJson can then leave it out. favorite must be a real boolean: 'true' or 1
    // gives null.
    return new InformationsTemplateCertificate({
      id: readString(o.id),
      name: readString(o.name),
      favorite: typeof o.favorite === 'boolean' ? o.favorite : null,
      layout: readLayout(o.layout),
      background_image: readString(o.background_image),
      colors: readObject(o.colors) ? ColorsCertificateTemplate.fromJson(o.colors) : null,
      custom_fields: readObject(o.custom_fields) ? CustomFieldsCertificateTemplate.fromJson(o.custom_fields) : null,
      created_at: readInt(o.created_at),
      updated_at: readInt(o.updated_at),
    });
  }

  /**
   * Absent simple fields are written as null, but an absent colors or custom_fields gets no key at
   * all. The layout is written as it was understood, so a reply with 'Layout9' comes out as
   * 'Layout1'.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      favorite: this.favorite,
      layout: this.layout,
      background_image: this.background_image,
      ...(this.colors ? { colors: this.colors.toJson() } : {}),
      ...(this.custom_fields ? { custom_fields: this.custom_fields.toJson() } : {}),
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}
