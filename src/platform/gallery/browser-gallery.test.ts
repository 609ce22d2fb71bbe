/*
 * Replaces the browser calls behind a download (making the object URL, clicking the link, revoking
 * the URL) with spies. `watchDownloads` pairs each clicked link with the blob behind its URL, so a
 * test can compare the offered name and bytes with what it saved. In the last suite the click
 * throws instead, and the save must reject and still clean up its link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTempFileSystem } from '../temp-files';
import { BrowserGallery } from './browser-gallery';

afterEach(() => {
  // The byte tests install fake timers; later tests need the real clock back.
  vi.useRealTimers();
});

/** Records the downloads offered: the link's file name and the bytes behind it. */
function watchDownloads() {
  const offered: { name: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by the map's size: blob:test/0, then blob:test/1, so each click finds its own blob.
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // A plain function, not an arrow, because `this` must be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    offered.push({ name: this.download, blob: blobs.get(this.href)! });
  });
  return { offered, revoke };
}

describe('BrowserGallery', () => {
  it('grants access without asking', async () => {
    const gallery = new BrowserGallery(new MemoryTempFileSystem());
    await expect(gallery.hasAccess()).resolves.toBe(true);
    await expect(gallery.requestAccess()).resolves.toBe(true);
  });

  // The last row matches no signature, so its name gets no suffix.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0], 'model-image-5.png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'model-image-5.jpg'],
    [[0x47, 0x49, 0x46, 0x38], 'model-image-5.gif'],
    [[1, 2, 3], 'model-image-5'],
  ])('offers image bytes %j as the download %s', async (bytes, name) => {
    // Set before saving, since the URL is revoked in a timeout that `runAllTimers` must control.
    vi.useFakeTimers();
    const { offered, revoke } = watchDownloads();
    await new BrowserGallery(new MemoryTempFileSystem()).putImageBytes(
      new Uint8Array(bytes),
      'model-image-5',
    );
    expect(offered.map((entry) => entry.name)).toEqual([name]);
    expect(new Uint8Array(await offered[0]!.blob.arrayBuffer())).toEqual(new Uint8Array(bytes));
    expect(document.querySelectorAll('a')).toHaveLength(0);
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledOnce();
  });

  it('offers a saved file under its own name', async () => {
    const { offered } = watchDownloads();
    const files = new MemoryTempFileSystem();
    const folder = await files.createTempFolder('/tmp', 'model-gallery-');
    await files.writeFile(`${folder}/model-image-5.webp`, new Uint8Array([1]));
    // The name is what follows the last slash; the bytes are not checked for a suffix here.
    await new BrowserGallery(files).putImage(`${folder}/model-image-5.webp`);
    expect(offered.map((entry) => entry.name)).toEqual(['model-image-5.webp']);
  });
});

describe('BrowserGallery when downloads are blocked', () => {
  it('refuses access with a gallery error the saver turns into a permission failure', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/blocked');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      // The gallery maps error names containing NotAllowed or Security to accessDenied and
      // rethrows others unchanged.
      throw new DOMException('blocked', 'NotAllowedError');
    });
    const saving = new BrowserGallery(new MemoryTempFileSystem()).putImageBytes(
      new Uint8Array([1]),
      'model-image-1',
    );
    await expect(saving).rejects.toMatchObject({ name: 'GalleryError', type: 'accessDenied' });
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
