/** The full-screen camera view of the phone's barcode scanner, played over the page while a scan runs. */
export interface BarcodeScannerView {
  readonly video: HTMLVideoElement;
  /** Settles when the user leaves the scanner: its cancel button or the phone's back button. */
  readonly cancelled: Promise<void>;
  close(): void;
}

export interface BarcodeScannerTexts {
  cancel: string;
  prompt?: string;
}

// Above every overlay of the page, as the scanner's own screen stands above the web view.
const VIEW_STYLE = 'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;touch-action:none';
const VIDEO_STYLE = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
// The viewfinder: a clear window in a dimmed frame, its red line across the middle.
const FINDER_STYLE = 'position:absolute;left:10%;right:10%;top:35%;height:30%;box-shadow:0 0 0 100vmax rgba(0,0,0,.5);border:2px solid rgba(255,255,255,.8);border-radius:8px;pointer-events:none';
const LINE_STYLE = 'position:absolute;left:4%;right:4%;top:50%;height:2px;background:#e53935';
const PROMPT_STYLE = 'position:absolute;left:0;right:0;top:calc(35% - 48px);text-align:center;color:#fff;font:16px sans-serif;padding:0 16px';
const CANCEL_STYLE =
  'position:absolute;left:50%;bottom:calc(32px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:120px;padding:12px 24px;border:0;border-radius:24px;background:rgba(255,255,255,.9);color:#000;font:600 16px sans-serif';

export function openBarcodeScannerView(stream: MediaStream, texts: BarcodeScannerTexts): BarcodeScannerView {
  const view = document.createElement('div');
  view.className = 'kvl-barcode-scanner';
  view.setAttribute('data-barcode-scanner', '');
  view.style.cssText = VIEW_STYLE;

  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.style.cssText = VIDEO_STYLE;

  const finder = document.createElement('div');
  finder.style.cssText = FINDER_STYLE;
  const line = document.createElement('div');
  line.style.cssText = LINE_STYLE;
  finder.appendChild(line);

  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.setAttribute('data-action', 'cancel-scan');
  cancel.textContent = texts.cancel;
  cancel.style.cssText = CANCEL_STYLE;

  view.append(video, finder);
  if (texts.prompt) {
    const prompt = document.createElement('p');
    prompt.textContent = texts.prompt;
    prompt.style.cssText = PROMPT_STYLE;
    view.appendChild(prompt);
  }
  view.appendChild(cancel);

  let leave!: () => void;
  const cancelled = new Promise<void>((resolve) => (leave = resolve));
  cancel.addEventListener('click', () => leave());
  // The scanner's screen takes the back button: the page under it never hears it.
  const onBackButton = (event: Event) => {
    event.stopImmediatePropagation();
    leave();
  };
  document.addEventListener('backbutton', onBackButton, true);
  document.body.appendChild(view);

  return {
    video,
    cancelled,
    close: () => {
      document.removeEventListener('backbutton', onBackButton, true);
      video.srcObject = null;
      view.remove();
    },
  };
}
