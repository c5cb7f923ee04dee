/*
 * Checks how a template reply is read and written back, and how a certificate's name becomes a PDF
 * file name. The reading tests put variations of one complete reply through fromJson and compare
 * single fields, or the result of toJson, with what should survive. They pin down that a bad or
 * missing value falls back to a default and raises no error. The file name tests call
 * certificateFileName alone and need no template.
 */
import { describe, expect, it } from 'vitest';
import { certificateFileName } from './CertificateGenerateInformation';
import { ColorsCertificateTemplate, CustomFieldsCertificateTemplate, InformationsTemplateCertificate, TypeLayoutEnum } from './InformationsTemplateCertificate';

/**
 * The layout is Layout3 rather than the fallback Layout1, so a reader that lost the layout would
 * show up in the tests.
 */
const full = {
  id: 'tpl-7',
  name: 'Course certificate',
  favorite: true,
  layout: 'Layout3',
  background_image: 'https://cdn.test/b.png',
  colors: { title: '#26E192', content: '#2A3547' },
  custom_fields: { pt_br: ['a'], en_us: ['b'], es_es: ['c'] },
  created_at: 10,
  updated_at: 20,
};

describe('reading a certificate template', () => {
  it.each([
    ['Layout3', { ...full }, TypeLayoutEnum.Layout3],
    ['Layout5', { ...full, layout: 'Layout5' }, TypeLayoutEnum.Layout5],
    ['an unknown layout', { ...full, layout: 'Layout9' }, TypeLayoutEnum.Layout1],
    ['a layout in other letters', { ...full, layout: 'layout3' }, TypeLayoutEnum.Layout1],
    ['a layout that is no text', { ...full, layout: 3 }, TypeLayoutEnum.Layout1],
    ['no layout', { id: 'x' }, TypeLayoutEnum.Layout1],
  ])('%s', (_case, json, layout) => {
    expect(InformationsTemplateCertificate.fromJson(json).layout).toBe(layout);
  });

  it.each([
    ['both colours', { title: '#111', content: '#222' }, ['#111', '#222']],
    ['no title colour', { content: '#222' }, ['', '#222']],
    ['colours that are no texts', { title: 5, content: null }, ['', '']],
  ])('colors with %s', (_case, colors, expected) => {
    // The case's colors replace the ones in full, since the later key wins in an object spread.
    const template = InformationsTemplateCertificate.fromJson({ ...full, colors });
    expect([template.colors?.title, template.colors?.content]).toEqual(expected);
  });

  it('reads a language missing from custom_fields as an empty list, and keeps only texts', () => {
    const template = InformationsTemplateCertificate.fromJson({ ...full, custom_fields: { pt_br: ['Carga', 7, null] } });
    expect(template.custom_fields?.toJson()).toEqual({ pt_br: ['Carga'], en_us: [], es_es: [] });
  });

  it.each([
    ['a whole template', full, full],
    ['no colors or custom_fields', { ...full, colors: undefined, custom_fields: undefined }, { ...full, colors: undefined, custom_fields: undefined }],
    ['colors and custom_fields that are no objects', { ...full, colors: 'red', custom_fields: [] }, { ...full, colors: undefined, custom_fields: undefined }],
  ])('toJson of %s leaves out only the absent parts', (_case, json, expected) => {
    // The last two cases expect the same result: colors of 'red' and custom_fields of [] count as
    // absent, just like undefined.
    const written = InformationsTemplateCertificate.fromJson(json).toJson();
    // The JSON round trip drops keys whose value is undefined, so the expected object has the
    // shape a real reply would have.
    expect(written).toEqual(JSON.parse(JSON.stringify(expected)) as unknown);
    // Reading the written form and writing it again must change nothing.
    expect(InformationsTemplateCertificate.fromJson(written).toJson()).toEqual(written);
  });

  it.each([null, 'text', 42, []])('reads %j as a template with nothing in it', (json) => {
    const template = InformationsTemplateCertificate.fromJson(json);
    expect([template.id, template.name, template.layout, template.colors, template.custom_fields]).toEqual([null, null, TypeLayoutEnum.Layout1, null, null]);
  });

  it('writes the parts it was built with', () => {
    const template = new InformationsTemplateCertificate({ id: 't', colors: new ColorsCertificateTemplate('#1'), custom_fields: new CustomFieldsCertificateTemplate(['x']) });
    expect(template.toJson()).toMatchObject({ colors: { title: '#1', content: '' }, custom_fields: { pt_br: ['x'], en_us: [], es_es: [] } });
  });
});

describe('the file name of a certificate', () => {
  // Path separators and control characters must not reach the file name: 'a/b' becomes 'a b.pdf'.
  // A name with nothing usable left falls back to 'certificate.pdf', and an ending that is already
  // there in other letters, as in 'Report.PDF', is not doubled.
  it.each([
    ['Course certificate', 'Course certificate.pdf'],
    ['../x', 'x.pdf'],
    ['..\\..\\etc\\passwd', 'etc passwd.pdf'],
    ['a/b', 'a b.pdf'],
    ['line\nbreak\u0007', 'line break.pdf'],
    ['', 'certificate.pdf'],
    ['  ..  ', 'certificate.pdf'],
    [null, 'certificate.pdf'],
    ['Report.PDF', 'Report.PDF'],
  ])('%j is saved as %j', (name, expected) => {
    expect(certificateFileName(name)).toBe(expected);
  });

  it('keeps at most 100 characters of a long name before ".pdf"', () => {
    const name = certificateFileName('x'.repeat(300));
    // The limit counts the name without its ending: 300 characters are cut to 100, and '.pdf'
    // makes 104.
    expect(name).toBe(`${'x'.repeat(100)}.pdf`);
  });
});
