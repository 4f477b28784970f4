// The code scanner. On a phone the barcode-scanning plug-in shows the
// system's own camera screen; in a browser a full-screen layer films with the
// rear camera and decodes frames (the browser's BarcodeDetector where it has
// one, else jsQR), and "相册" decodes a picture the member picks. The read
// text comes back unchanged; null means cancelled or nothing could be read.
import { hasNativePlugin, isNative } from './native';
import { pickPictures } from './pictures';
import { pushBackCloser } from '@/runtime/back';
import { showToastMessage } from '@/runtime/feedback';
import './web/scanner.css';

export const SCANNER_PLUGIN = 'CapacitorBarcodeScanner';

/** Time between two decoded frames. */
const FRAME_MS = 120;

/**
 * Resolves to the raw text or null. A phone result of null is final: it never falls back to the
 * browser layer.
 */
export async function scanCode(): Promise<string | null> {
  if (isNative()) return scanOnPhone();
  return scanInBrowser();
}

async function scanOnPhone(): Promise<string | null> {
  if (!hasNativePlugin(SCANNER_PLUGIN)) return null;
  try {
    // Only phones load the plug-in; the browser build never fetches it.
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint, CapacitorBarcodeScannerCameraDirection } = await import(
      '@capacitor/barcode-scanner',
    );
    const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({
      hint: CapacitorBarcodeScannerTypeHint.ALL,
      cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
      scanInstructions: '将二维码放入框内，即可自动扫描',
    });
    // An empty scan result counts as no result, so callers only have to test for null.
    return typeof ScanResult === 'string' && ScanResult !== '' ? ScanResult : null;
  } catch {
    // The member closed the scanner, or the camera was refused.
    return null;
  }
}

type Source = CanvasImageSource & { width?: number; height?: number };

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}

/** The browser's own QR decoder, when it has one that reads QR codes. */
async function nativeDetector(): Promise<DetectorLike | null> {
  const Ctor = (globalThis as { BarcodeDetector?: { new (o: { formats: string[] }): DetectorLike; getSupportedFormats?: () => Promise<string[]> } })
    .BarcodeDetector;
  if (!Ctor) return null;
  try {
    // A detector that cannot list its formats is assumed to read QR codes; one whose list lacks
    // qr_code is passed over, which leaves decoding to jsQR.
    const formats = (await Ctor.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Ctor({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/** Decodes one picture or video frame; null when it holds no readable code. */
export async function decodeImage(source: Source, width: number, height: number, detector: DetectorLike | null): Promise<string | null> {
  // A video reports zero width and height until its metadata has loaded, so such a frame simply
  // counts as holding no code.
  if (!width || !height) return null;
  if (detector) {
    try {
      const found = await detector.detect(source);
      // A detector that answers without a code settles the matter; jsQR runs only when there is no
      // detector or detect() throws.
      if (found[0]?.rawValue) return found[0].rawValue;
      return null;
    } catch {
      // Falls through to jsQR.
    }
  }
  // Large pictures are read at a size that keeps decoding quick.
  const scale = Math.min(1, 1024 / Math.max(width, height));
  // A 4000×3000 picture gets scale 0.256 and becomes 1024×768; smaller ones keep their size. The
  // floor of 1 matters for very thin pictures: at 5000×2 the height would round to 0, and
  // getImageData throws on an empty area.
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  const { data } = ctx.getImageData(0, 0, w, h);
  const { default: jsQR } = await import('jsqr');
  // Trying both polarities also finds light codes on a dark ground.
  const code = jsQR(data, w, h, { inversionAttempts: 'attemptBoth' });
  return code?.data ? code.data : null;
}

/** Decodes a picture file. */
export async function decodePicture(blob: Blob, detector: DetectorLike | null = null): Promise<string | null> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    // The await keeps the object URL alive until decoding ends and lets the catch turn a decoding
    // failure into null.
    return await decodeImage(img, img.naturalWidth, img.naturalHeight, detector);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function scanInBrowser(): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = el('div', 'vm-scanner');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '扫一扫');
    const video = el('video', 'vm-scanner__video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    const frame = el('div', 'vm-scanner__frame');
    frame.appendChild(el('div', 'vm-scanner__line'));
    const hint = el('div', 'vm-scanner__hint', '将二维码放入框内，即可自动扫描');
    const bar = el('div', 'vm-scanner__bar');
    const album = el('button', 'vm-scanner__btn', '相册');
    const cancel = el('button', 'vm-scanner__btn', '取消');
    album.type = 'button';
    cancel.type = 'button';
    album.dataset.test = 'scan-album';
    cancel.dataset.test = 'scan-cancel';
    bar.append(album, cancel);
    layer.append(video, frame, hint, bar);
    document.body.appendChild(layer);

    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let finished = false;
    let picking = false;
    let detector: DetectorLike | null = null;

    // Stopping the tracks is what turns the camera off; removing the video element alone would
    // not.
    const stopCamera = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
      video.srcObject = null;
    };

    // When back triggers this, handleBack has already dropped the entry, so the releaseBack call
    // inside finish finds nothing to remove. On every other ending that call is needed, or a later
    // back press would be swallowed.
    const releaseBack = pushBackCloser(() => finish(null));
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(null);
    };
    document.addEventListener('visibilitychange', onVisibility);

    function finish(result: string | null) {
      // Cancel, back, a hidden page, a camera frame and an album picture can all end the scan; the
      // first one wins and later calls do nothing.
      if (finished) return;
      finished = true;
      stopCamera();
      document.removeEventListener('visibilitychange', onVisibility);
      releaseBack();
      layer.remove();
      resolve(result);
    }

    async function readFrame() {
      timer = null;
      if (finished || !stream) return;
      // From readyState 2 on, the video has a current frame to draw. While the album picker is
      // open the loop keeps ticking but decodes nothing.
      if (!picking && video.readyState >= 2) {
        const text = await decodeImage(video, video.videoWidth, video.videoHeight, detector).catch(() => null);
        if (text !== null) return finish(text);
      }
      // The next turn is scheduled only after this decode has ended, so decodes never overlap
      // however slow they are. The check is repeated because the scan may have ended during the
      // await.
      if (!finished && stream) timer = setTimeout(() => void readFrame(), FRAME_MS);
    }

    cancel.addEventListener('click', () => finish(null));
    album.addEventListener('click', async () => {
      if (picking || finished) return;
      picking = true;
      const picked = await pickPictures(1);
      picking = false;
      if (finished || !picked?.[0]) return;
      const text = await decodePicture(picked[0].blob, detector);
      if (text !== null) finish(text);
      else showToastMessage({ title: '未识别到二维码' });
    });

    void (async () => {
      // Set before the camera starts, so every frame sees the final choice; an album picture
      // decoded earlier goes to jsQR.
      detector = await nativeDetector();
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
        // With ideal, a device without a rear camera still gets another one instead of an error.
        const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
        // The member may close the layer while the permission prompt is open. stopCamera had no
        // stream to stop then, so the late one is stopped here.
        if (finished) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        await video.play().catch(() => {});
        timer = setTimeout(() => void readFrame(), FRAME_MS);
      } catch {
        // The layer stays open without a camera, so the album button still works.
        if (!finished) hint.textContent = '无法使用摄像头，可点击“相册”识别二维码图片';
      }
    })();
  });
}
