import { afterEach, describe, expect, it } from 'vitest';
import { ContentProvision } from '@data/content/ContentProvision';
import { NamedPorts, ON_FILE_DOWNLOAD_FINISHED } from '@data/file-download/NamedPorts';
import { FilePlayerBloc, type FileNotice, type FilePlayerBlocDependencies } from './FilePlayerBloc';

const handbook = ContentProvision.fromJson({ id: '120', name: 'Handbook', type: 'file', media: { provider: 'dalvo_document', format: 'pdf', source: 'https://x/h.pdf' } });

/**
 * Builds a bloc whose dependencies all succeed; a test overrides just the one it wants to fail. An
 * overriding downloader replaces the logging one, so its calls no longer appear in the steps.
 */
function setUp(overrides: Partial<FilePlayerBlocDependencies> = {}) {
  // One list for stats and downloads, so a test can check their order and not just that they
  // happened.
  const steps: string[] = [];
  const deps: FilePlayerBlocDependencies = {
    stats: {
      initiatedStats: (_p, total) => {
        steps.push(`initiated ${total}`);
        return Promise.resolve(null);
      },
      // The null record is enough here: the bloc passes on whatever it got and goes on to the
      // download.
      verifyChunk: (position) => {
        steps.push(`chunk ${position}`);
        return Promise.resolve(null);
      },
    },
    checkPermissionsExternal: () => Promise.resolve(true),
    detectStorageDirectory: () => Promise.resolve('/external/Download'),
    downloader: {
      downloadFile: (url, name, directory, options) => {
        steps.push(`download ${url} ${name} ${directory} ${String(options?.saveExternal)}`);
        return Promise.resolve(true);
      },
    },
    saveFileToDownloads: () => Promise.resolve(),
    ...overrides,
  };
  const notices: FileNotice[] = [];
  return { bloc: new FilePlayerBloc(handbook, deps), steps, notices, notify: (n: FileNotice) => notices.push(n) };
}

afterEach(() => NamedPorts.clear());

describe('FilePlayerBloc', () => {
  it('counts the single chunk, then saves "Handbook.pdf" outside with its snack bars', async () => {
    const { bloc, steps, notices, notify } = setUp();
    await bloc.onPressedDownloadButton(notify);
    // The 6 is both the total given at the start and the position then verified. The file name
    // joins the content's name with its format, pdf.
    expect(steps).toEqual(['initiated 6', 'chunk 6', 'download https://x/h.pdf Handbook.pdf /external/Download true']);
    expect(notices).toEqual([{ kind: 'downloading', file: 'Handbook.pdf' }, { kind: 'success' }]);
  });

  it('a second press while the download runs starts nothing more', async () => {
    const { bloc, steps, notices, notify } = setUp();
    // Both presses start before either ends. The second finds the first one's promise still
    // pending and gets that same promise, so its own notify is never called and the notices appear
    // once.
    await Promise.all([bloc.onPressedDownloadButton(notify), bloc.onPressedDownloadButton(notify)]);
    expect(steps.filter((s) => s.startsWith('download'))).toHaveLength(1);
    expect(notices).toEqual([{ kind: 'downloading', file: 'Handbook.pdf' }, { kind: 'success' }]);
  });

  it('still counts the content when the permission is refused', async () => {
    const { bloc, steps, notices, notify } = setUp({ checkPermissionsExternal: () => Promise.resolve(false) });
    await bloc.onPressedDownloadButton(notify);
    // Counting comes before the permission check, so both stats steps are logged and no download
    // step follows.
    expect(steps).toEqual(['initiated 6', 'chunk 6']);
    expect(notices).toEqual([{ kind: 'permission' }]);
  });

  it('ends a dropped download on the failure snack bar', async () => {
    // The rejection is turned into false inside the bloc, so the awaited press still resolves and
    // its last notice is the failure.
    const { bloc, notices, notify } = setUp({ downloader: { downloadFile: () => Promise.reject(new Error('dropped')) } });
    await bloc.onPressedDownloadButton(notify);
    expect(notices.at(-1)).toEqual({ kind: 'failed' });
  });

  it('holds the finished-download name while open and gives it back on dispose', () => {
    const { bloc } = setUp();
    bloc.initializeFilePlayer();
    // Dispose removes the name only if this bloc's own registration succeeded, which relies on the
    // name being free when the test starts.
    expect(NamedPorts.lookupPortByName(ON_FILE_DOWNLOAD_FINISHED)).not.toBeNull();
    bloc.dispose();
    expect(NamedPorts.lookupPortByName(ON_FILE_DOWNLOAD_FINISHED)).toBeNull();
  });
});
