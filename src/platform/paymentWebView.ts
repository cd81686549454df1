import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { isNative } from './device';
import { swappable } from './swappable';

/** What the payment frame reports, each with the address it concerns. */
export interface PaymentWebViewEvents {
  /** A page is about to load (reported with the address it loads). */
  onPageStarted(url: string): void;
  /** The frame reached another address. */
  onUrlChanged(url: string): void;
  /** A page finished loading. */
  onPageFinished(url: string): void;
  /** A page answered with an error status (where the frame can tell). */
  onHttpError(url: string, status: number | null): void;
  /** The customer closed the frame by the device's own control (only where there is one). */
  onClosedByUser(): void;
}

/** The page the frame starts on: the form document, and the same document as a data address. */
export interface PaymentPage {
  html: string;
  dataUrl: string;
}

export interface PaymentWebViewSession {
  /** Closes and releases the frame; no event is reported after it. */
  close(): void;
}

/**
 * A web view for the payment gateway's pages. `inline` frames draw inside the element the page
 * gives them; the others cover the app by themselves and take no element.
 */
export interface PaymentWebView {
  readonly inline: boolean;
  open(page: PaymentPage, host: HTMLElement | null, events: PaymentWebViewEvents): PaymentWebViewSession;
}

/** One loaded address as the frames report it: about to load, reached, finished. */
function visited(events: PaymentWebViewEvents, url: string): void {
  events.onPageStarted(url);
  events.onUrlChanged(url);
  events.onPageFinished(url);
}

/**
 * The browser build: an iframe allowed forms, scripts and its own origin, and nothing more (no
 * popups, no top navigation). Our code writes its document; its addresses can be read only while
 * they are on the app's origin, which the gateway is in development and tests (through the proxy).
 */
export const browserPaymentWebView: PaymentWebView = {
  inline: true,
  open(page, host, events) {
    if (!host) throw new Error('The payment frame needs an element to draw in');
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    frame.setAttribute('title', 'Pagos Inteligentes');
    frame.className = 'vlm-payment-frame';
    let open = true;
    frame.addEventListener('load', () => {
      if (!open) return;
      let url: string;
      try {
        url = frame.contentWindow?.location.href ?? '';
      } catch {
        // Another origin: its address cannot be read, so there is nothing to report.
        return;
      }
      if (url === '' || url === 'about:blank') return;
      visited(events, url);
    });
    frame.srcdoc = page.html;
    host.appendChild(frame);
    return {
      close() {
        if (!open) return;
        open = false;
        frame.remove();
      },
    };
  },
};

/**
 * A phone: Capacitor's in-app web view over the app, started on the data address. It reports every
 * address it completes, on any host; its own close button ends the payment's watching.
 */
export const capacitorPaymentWebView: PaymentWebView = {
  inline: false,
  open(page, _host, events) {
    let open = true;
    const handles = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (open && data.url) visited(events, data.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!open) return;
        open = false;
        release();
        events.onClosedByUser();
      }),
    ];
    const release = () => handles.forEach((h) => void h.then((l) => l.remove()));
    void InAppBrowser.openInWebView({
      url: page.dataUrl,
      options: { ...DefaultWebViewOptions, showURL: false, showNavigationButtons: false },
    }).catch(() => {
      if (!open) return;
      open = false;
      release();
      events.onClosedByUser();
    });
    return {
      close() {
        if (!open) return;
        open = false;
        release();
        void InAppBrowser.close().catch(() => {});
      },
    };
  },
};

/** For tests: records the pages opened; `visit` plays a loaded address on the open frame. */
export class FakePaymentWebView implements PaymentWebView {
  readonly inline = true;
  readonly opened: PaymentPage[] = [];
  private current: { events: PaymentWebViewEvents; open: boolean } | null = null;
  closes = 0;

  open(page: PaymentPage, _host: HTMLElement | null, events: PaymentWebViewEvents): PaymentWebViewSession {
    this.opened.push(page);
    const session = { events, open: true };
    this.current = session;
    return {
      close: () => {
        if (!session.open) return;
        session.open = false;
        this.closes++;
      },
    };
  }

  get isOpen(): boolean {
    return this.current?.open ?? false;
  }

  private events(): PaymentWebViewEvents | null {
    return this.current?.open ? this.current.events : null;
  }

  /** The frame loads an address: about to load, reached, finished. */
  visit(url: string): void {
    const e = this.events();
    if (e) visited(e, url);
  }

  started(url: string): void {
    this.events()?.onPageStarted(url);
  }

  finished(url: string): void {
    this.events()?.onPageFinished(url);
  }

  changed(url: string): void {
    this.events()?.onUrlChanged(url);
  }

  httpError(url: string, status: number): void {
    this.events()?.onHttpError(url, status);
  }

  closedByUser(): void {
    const e = this.events();
    if (this.current) this.current.open = false;
    e?.onClosedByUser();
  }
}

export const paymentWebView = swappable<PaymentWebView>(() =>
  isNative() ? capacitorPaymentWebView : browserPaymentWebView,
);
