/*
 * Checks both outcomes of turning stored bytes into an object URL: an address that can be revoked,
 * and null when the read fails. The URL functions are spied on, so no real object URL is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileFail, fileOk, type FilesPort } from '@platform/files';
import { storedFileUrl } from './storedFileUrl';

/**
 * Only `read` is supplied; the cast hides the rest of the port, so code under test that calls
 * another method would fail here.
 */
const filesReading = (read: FilesPort['read']): FilesPort => ({ read }) as FilesPort;

afterEach(() => vi.restoreAllMocks());

describe('storedFileUrl', () => {
  it('gives an address for the stored bytes and frees it on revoke', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x/1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const stored = await storedFileUrl('/documents/7.pdf', 'application/pdf', filesReading(() => Promise.resolve(fileOk(new Uint8Array([37, 80])))));
    expect(stored?.url).toBe('blob:x/1');
    // The two bytes given by the fake read must arrive in the blob as two bytes, not as text such
    // as "37,80".
    expect((create.mock.calls[0]?.[0] as Blob).size).toBe(2);
    stored?.revoke();
    expect(revoke).toHaveBeenCalledWith('blob:x/1');
  });

  it('answers null for a file that cannot be read', async () => {
    const stored = await storedFileUrl('/documents/none', '', filesReading(() => Promise.resolve(fileFail('not-found', 'gone'))));
    expect(stored).toBeNull();
  });
});
