/*
 * Checks that both clipboards pass the text on unchanged and that the web one rejects where the
 * browser offers no clipboard. The browser cases replace the global navigator and restore it in a
 * finally block, so a failed expectation cannot leak the stub into the next test.
 */
import { nativeClipboard, webClipboard, type CapacitorClipboardPlugin } from './clipboard';

describe('the platform clipboards', () => {
  it('writes the text through the native plugin', async () => {
    const plugin: CapacitorClipboardPlugin = { write: vi.fn(async () => undefined) };
    await nativeClipboard(plugin).writeText('612345678');
    expect(plugin.write).toHaveBeenCalledWith({ string: '612345678' });
  });

  it('writes the text through the browser clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    try {
      await webClipboard().writeText('612345678');
      expect(writeText).toHaveBeenCalledWith('612345678');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('rejects on a page without the browser clipboard, so no copy is reported', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    try {
      await expect(webClipboard().writeText('612345678')).rejects.toThrow(/not available/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
