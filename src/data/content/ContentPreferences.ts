import { assignFields, type FieldsOf, readIdText, readInt, readObject } from '../records/readers';

/** Live-course settings of a content. */
export class LiveCourse {
  min_grade: number | null = null;

  constructor(init: FieldsOf<LiveCourse> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): LiveCourse {
    return new LiveCourse({ min_grade: readInt(readObject(json)?.min_grade) });
  }
}

/** Whether a content (or a mission) gives a certificate, and from which template. */
export class CertificateContent {
  enabled = false;
  template_id = '';

  constructor(init: FieldsOf<CertificateContent> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CertificateContent {
    const o = readObject(json);
    if (!o) return new CertificateContent();
    return new CertificateContent({ enabled: o.enabled === true, template_id: readIdText(o.template_id) ?? '' });
  }
}

/** The previous and next contents around a content inside a mission. */
export class SiblingContents {
  next: string | null = null;
  previous: string | null = null;

  constructor(init: FieldsOf<SiblingContents> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SiblingContents {
    const o = readObject(json);
    if (!o) return new SiblingContents();
    return new SiblingContents({
      next: readIdText(readObject(o.next)?.id),
      previous: readIdText(readObject(o.previous)?.id),
    });
  }
}
