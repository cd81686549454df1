import { isNative } from './device';
import { swappable } from './swappable';

/** A captured picture of part of a screen. */
export interface CapturedImage {
  /** A PNG as a data address. */
  dataUrl: string;
  fileName: string;
}

/** Captures part of a screen as a picture and hands it to the system's share sheet. */
export interface ScreenShare {
  capture(element: HTMLElement, fileName: string): Promise<CapturedImage>;
  /** Shares the picture with a short text; settles when the sheet closes (or the download starts). */
  share(image: CapturedImage, text: string): Promise<void>;
}

async function capture(element: HTMLElement, fileName: string): Promise<CapturedImage> {
  // Loaded on first use: the capture library is needed only by the screens that share.
  const { toPng } = await import('html-to-image');
  const dataUrl = await toPng(element, { pixelRatio: Math.min(window.devicePixelRatio || 1, 2), cacheBust: true });
  return { dataUrl, fileName };
}

function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

async function fileOf(image: CapturedImage): Promise<File> {
  const blob = await (await fetch(image.dataUrl)).blob();
  return new File([blob], image.fileName, { type: 'image/png' });
}

/** A phone: the picture is written to the app's cache and its file shared through Capacitor Share. */
export const capacitorScreenShare: ScreenShare = {
  capture,
  async share(image, text) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: image.fileName,
      data: base64Of(image.dataUrl),
      directory: Directory.Cache,
    });
    await Share.share({ text, files: [uri] });
  },
};

/** The browser: Web Share with the picture where the browser shares files, otherwise a download of it. */
export const browserScreenShare: ScreenShare = {
  capture,
  async share(image, text) {
    const file = await fileOf(image);
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], text });
      return;
    }
    const link = document.createElement('a');
    link.href = image.dataUrl;
    link.download = image.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

/** For tests: records the captures and shares; `failCapture` makes the next capture fail. */
export class FakeScreenShare implements ScreenShare {
  readonly captured: HTMLElement[] = [];
  readonly shared: { image: CapturedImage; text: string }[] = [];
  failCapture: unknown = undefined;
  async capture(element: HTMLElement, fileName: string): Promise<CapturedImage> {
    if (this.failCapture !== undefined) throw this.failCapture;
    this.captured.push(element);
    return { dataUrl: 'data:image/png;base64,', fileName };
  }
  async share(image: CapturedImage, text: string): Promise<void> {
    this.shared.push({ image, text });
  }
}

export const screenShare = swappable<ScreenShare>(() => (isNative() ? capacitorScreenShare : browserScreenShare));
