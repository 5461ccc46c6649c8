/**
 * @jest-environment jsdom
 */
import html2canvas from 'html2canvas';

import { hasClipboard, setClipboardText } from './clipboard.web';
import { savePictureToLibrary } from './photoLibrary.web';
import { shareContent } from './share.web';
import { captureViewToPng, hasViewCapture } from './viewCapture.web';

jest.mock('html2canvas', () => jest.fn());

const setNavigator = (key: string, value: unknown) =>
  Object.defineProperty(navigator, key, { value, configurable: true });

afterEach(() => {
  setNavigator('clipboard', undefined);
  setNavigator('share', undefined);
});

describe('clipboard', () => {
  it('writes through the page’s clipboard, and passes a refusal on', async () => {
    const writeText = jest.fn(async () => undefined);
    setNavigator('clipboard', { writeText });
    expect(hasClipboard()).toBe(true);
    await setClipboardText('https://x.test/a');
    expect(writeText).toHaveBeenCalledWith('https://x.test/a');
    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(setClipboardText('a')).rejects.toThrow('denied');
  });

  it('has none outside a secure page', async () => {
    expect(hasClipboard()).toBe(false);
    await expect(setClipboardText('a')).rejects.toThrow();
  });
});

describe('share', () => {
  it('hands title, text and link to Web Share; a closed sheet is a dismissal', async () => {
    const share = jest.fn(async () => undefined);
    setNavigator('share', share);
    await expect(shareContent({ title: 'T', message: 'T\nu', url: 'u' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'T\nu', url: 'u' });
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    await expect(shareContent({ message: 'm' })).resolves.toBe('dismissed');
    share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    await expect(shareContent({ message: 'm' })).rejects.toThrow('no');
  });

  it('fails without Web Share', async () => {
    await expect(shareContent({ message: 'm' })).rejects.toThrow(/not available/);
  });
});

describe('capture and save', () => {
  it('draws the element as a PNG at full quality and downloads it under the name given', async () => {
    const blob = new Blob(['png'], { type: 'image/png' });
    const toBlob = jest.fn((done: (b: Blob | null) => void) => done(blob));
    jest.mocked(html2canvas).mockResolvedValue({ toBlob } as unknown as HTMLCanvasElement);
    URL.createObjectURL = jest.fn(() => 'blob:http://127.0.0.1/qr');
    const element = document.createElement('div');

    expect(hasViewCapture()).toBe(true);
    const file = await captureViewToPng(element as never);
    expect(html2canvas).toHaveBeenCalledWith(element, expect.anything());
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/png', 1);
    expect(file).toBe('blob:http://127.0.0.1/qr');

    const clicked: HTMLAnchorElement[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    await savePictureToLibrary(file, { fileName: 'qr.png' });
    expect(clicked.map((a) => [a.href, a.download])).toEqual([
      ['blob:http://127.0.0.1/qr', 'qr.png'],
    ]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('fails without an element or without a picture', async () => {
    await expect(captureViewToPng(null)).rejects.toThrow();
    jest
      .mocked(html2canvas)
      .mockResolvedValue({ toBlob: (done: (b: null) => void) => done(null) } as never);
    await expect(captureViewToPng(document.createElement('div') as never)).rejects.toThrow();
  });
});
