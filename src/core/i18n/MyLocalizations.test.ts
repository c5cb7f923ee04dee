/*
 * Exercises the path of a text from asset file to screen: reading and parsing the language files,
 * choosing the language of a locale, walking the key path and filling in placeholders. The lookup
 * and delegate tests share one small in-memory tree, so they depend on no real file. The loading
 * tests use fake readers, apart from one that reads the app's own assets from disk and one that
 * replaces the global fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translateContentsCount } from './CountTranslate';
import { fetchAssetReader, initializeI18n, type AssetTextReader } from './initializeI18n';
import { le, leBranch } from './LocalizationEntry';
import { MyLocalizations, type Translations } from './MyLocalizations';
import { MyLocalizationsDelegate } from './MyLocalizationsDelegate';
import { nodeAssetReader } from './nodeAssetReader';

/**
 * The gaps are deliberate: pt has no modal group, so a key that exists in en can be looked up
 * there and found missing, and fr has no tree at all.
 */
const translations: Translations = {
  en: {
    components: {
      reload: { title: 'Try again' },
      modal: { update_title: 'Update {name} to {version}', repeat: '{count} and {count} again' },
      sections: {
        card: { no_contents: 'No contents', content: '{count} content', contents: '{count} contents' },
      },
    },
    accessibility: { labels: { content_type: { video_label: 'Video', audio_label: 'Audio' } } },
  },
  pt: {
    components: {
      reload: { title: 'Tentar novamente' },
      sections: {
        card: { no_contents: 'Nenhum conteúdo', content: '{count} conteúdo', contents: '{count} conteúdos' },
      },
    },
  },
};

/**
 * One locale uses a hyphen and the other an underscore; both must reduce to the bare language code
 * that keys the tree.
 */
const en = new MyLocalizations('en-US', translations);
const pt = new MyLocalizations('pt_BR', translations);

describe('getTranslation', () => {
  // Each row gives the localizations, entry, values, further keys and expected text. The row with
  // "$&" and "$1" guards the split and join replacement: String.replace would treat those values
  // as patterns and change them. A mark that the text does not contain leaves the text as it is,
  // although its value must still be given.
  it.each<[MyLocalizations, ReturnType<typeof le>, (string | number)[] | undefined, string[] | undefined, string]>([
    [en, le('components.reload.title'), undefined, undefined, 'Try again'],
    [pt, le('components.reload.title'), undefined, undefined, 'Tentar novamente'],
    [en, le('components.reload.title'), [], undefined, 'Try again'],
    [en, le('components.modal.update_title', '{name}', '{version}'), ['Lumoria', '4.5'], undefined, 'Update Lumoria to 4.5'],
    [en, le('components.modal.repeat', '{count}'), [3], undefined, '3 and 3 again'],
    [en, le('components.reload.title', '{count}'), ['3'], undefined, 'Try again'],
    [en, le('components.modal.update_title', '{name}', '{version}'), ['$&', '$1'], undefined, 'Update $& to $1'],
    [en, leBranch('accessibility.labels.content_type'), undefined, ['video_label'], 'Video'],
    [en, leBranch('accessibility.labels'), undefined, ['content_type', 'audio_label'], 'Audio'],
  ])('%#: %s', (l10n, entry, values, keys, expected) => {
    expect(l10n.getTranslation(entry, values, keys)).toBe(expected);
  });

  // The number of values must equal the number of marks, with undefined and null counting as zero.
  // The last row has a path that does not exist and still throws, because the count is checked
  // before the tree is walked.
  it.each<[ReturnType<typeof le>, (string | number)[] | null | undefined]>([
    [le('components.sections.card.content', '{count}'), undefined],
    [le('components.sections.card.content', '{count}'), null],
    [le('components.sections.card.content', '{count}'), []],
    [le('components.sections.card.content', '{count}'), ['1', '2']],
    [le('components.reload.title'), ['x']],
    [le('missing.key', '{count}'), undefined],
  ])('%s with %j fails with the argument error', (entry, values) => {
    expect(() => en.getTranslation(entry, values)).toThrow('Wrong number of replace args given.');
  });

  // The walk gives up when a key is not an own property, when it meets a text with keys still
  // left, or when it ends on a group. The toString row needs the own-property check, since a plain
  // lookup would find the function inherited from Object.prototype.
  it.each<[MyLocalizations, ReturnType<typeof le>, string[] | undefined, string]>([
    [en, le('components.reload.missing'), undefined, 'components.reload.missing'],
    [pt, le('components.modal.update_title'), undefined, 'components.modal.update_title'],
    [en, le('components.reload'), undefined, 'components.reload'],
    [en, le('components.reload.title.deeper'), undefined, 'components.reload.title.deeper'],
    [en, leBranch('accessibility.labels.content_type'), ['pdf_label'], 'accessibility.labels.content_type.pdf_label'],
    [new MyLocalizations('fr', translations), le('components.reload.title'), undefined, 'components.reload.title'],
    [en, le('components.toString'), undefined, 'components.toString'],
  ])('%#: a key path without a text shows the key path', (l10n, entry, keys, expected) => {
    expect(l10n.getTranslation(entry, undefined, keys)).toBe(expected);
  });
});

describe('translateContentsCount', () => {
  // The count is compared as a string, so "01" is not the singular "1" and takes the plural with
  // its text unchanged.
  it.each([
    ['0', en, 'No contents'],
    ['1', en, '1 content'],
    ['12', en, '12 contents'],
    ['0', pt, 'Nenhum conteúdo'],
    ['1', pt, '1 conteúdo'],
    ['12', pt, '12 conteúdos'],
    ['01', en, '01 contents'],
  ])('%j in %s', (count, l10n, expected) => {
    expect(translateContentsCount(count, l10n)).toBe(expected);
  });
});

describe('MyLocalizationsDelegate', () => {
  const delegate = new MyLocalizationsDelegate(translations);

  // An empty locale gives an empty language code, which is not in the list of languages.
  it.each([
    ['en', true],
    ['en-GB', true],
    ['es_MX', true],
    ['pt-BR', true],
    ['PT', true],
    ['fr', false],
    ['fr-CA', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('loads at once over the same translations and never asks to reload', () => {
    const l10n = delegate.load('pt-BR');
    expect(l10n.locale).toBe('pt-BR');
    expect(l10n.getTranslation(le('components.reload.title'))).toBe('Tentar novamente');
    expect(delegate.shouldReload(new MyLocalizationsDelegate({}))).toBe(false);
  });
});

describe('initializeI18n', () => {
  const reader =
    (files: Record<string, string>): AssetTextReader =>
    (path) =>
      path in files ? Promise.resolve(files[path]!) : Promise.reject(new Error(`no ${path}`));

  it('loads en, es and pt, in that order, from assets/i18n', async () => {
    const asked: string[] = [];
    const files = { 'assets/i18n/en.json': '{"a":"A"}', 'assets/i18n/es.json': '{"a":"Á"}', 'assets/i18n/pt.json': '{"a":{"b":"B"}}' };
    const result = await initializeI18n((path) => {
      // Recorded before the read starts, so the list holds the order of the requests and not that
      // of the answers.
      asked.push(path);
      return reader(files)(path);
    });
    expect(asked).toEqual(['assets/i18n/en.json', 'assets/i18n/es.json', 'assets/i18n/pt.json']);
    expect(result).toEqual({ en: { a: 'A' }, es: { a: 'Á' }, pt: { a: { b: 'B' } } });
  });

  // The list needs its own case because typeof gives "object" for an array too, so only the
  // Array.isArray check refuses it.
  it.each([
    ['a missing file', { 'assets/i18n/en.json': '{}', 'assets/i18n/es.json': '{}' }],
    ['a file that is a list', { 'assets/i18n/en.json': '{}', 'assets/i18n/es.json': '[]', 'assets/i18n/pt.json': '{}' }],
    ['a file that is not JSON', { 'assets/i18n/en.json': '{', 'assets/i18n/es.json': '{}', 'assets/i18n/pt.json': '{}' }],
  ])('fails for %s', async (_, files) => {
    await expect(initializeI18n(reader(files))).rejects.toThrow();
  });

  it('reads the app files from disk in tests', async () => {
    const result = await initializeI18n(nodeAssetReader());
    expect(Object.keys(result)).toEqual(['en', 'es', 'pt']);
  });
});

describe('fetchAssetReader', () => {
  // The stubbed fetch is global and would otherwise stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('fetches under the base URL and fails on an error answer instead of reading its body', async () => {
    const fetchMock = vi.fn((url: string) =>
      Promise.resolve(url.endsWith('en.json') ? new Response('{"a":"A"}') : new Response('not found', { status: 404 })),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The base has no trailing slash, so the reader must add one: "/app" becomes
    // "/app/assets/i18n/en.json".
    const read = fetchAssetReader('/app');
    await expect(read('assets/i18n/en.json')).resolves.toBe('{"a":"A"}');
    await expect(read('assets/i18n/es.json')).rejects.toThrow('404');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/app/assets/i18n/en.json', '/app/assets/i18n/es.json']);
  });
});
