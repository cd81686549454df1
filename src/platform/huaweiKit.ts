import { platformName } from './device';

/**
 * What the app uses of Huawei's push kit. Its Cordova plugin is part of the Android build only; the
 * plugin's modules are window globals there, so nothing of it reaches the JavaScript bundle.
 */
export interface HuaweiKit {
  /** The device's open identifier, which only Huawei mobile services hand out. */
  getOdid(): Promise<string>;
  /** The kit's name for the app's default token scope. */
  readonly defaultScope: string;
  /** Asks for a token: newer systems answer with it, older ones hand it out only through the token event. */
  getToken(scope: string): Promise<string>;
  subscribe(topic: string): Promise<void>;
  /** Each returns its removal. */
  onTokenReceived(handler: (token: string) => void): () => void;
  onTokenError(handler: (error: Error) => void): () => void;
}

let loading: Promise<HuaweiKit | null> | undefined;

/** The kit of this build: only the Android app carries it. */
export function huaweiKit(): Promise<HuaweiKit | null> {
  if (platformName() !== 'android') return Promise.resolve(null);
  // The adapter loads only where the kit can be, so the browser build never fetches it.
  return (loading ??= import('./cordovaHuaweiKit').then((m) => m.windowKit()));
}

/** A kit for tests: hands out what it is given and records what it was asked. */
export class FakeHuaweiKit implements HuaweiKit {
  readonly defaultScope = 'HCM';
  readonly scopes: string[] = [];
  readonly topics: string[] = [];
  odidRequests = 0;
  private readonly tokenHandlers = new Set<(token: string) => void>();
  private readonly errorHandlers = new Set<(error: Error) => void>();

  constructor(
    /** What `getOdid` does: answer an identifier, fail as a device without the services, or never answer. */
    public odid: string | Error | 'never' = 'odid-de-prueba',
    /** The token `getToken` answers with; empty where the system hands it out only through the event. */
    public token = 'token-huawei-de-prueba',
  ) {}

  async getOdid() {
    this.odidRequests++;
    const odid = this.odid;
    if (odid === 'never') return new Promise<string>(() => {});
    if (odid instanceof Error) throw odid;
    return odid;
  }
  async getToken(scope: string) {
    this.scopes.push(scope);
    return this.token;
  }
  async subscribe(topic: string) {
    this.topics.push(topic);
  }
  onTokenReceived(handler: (token: string) => void) {
    this.tokenHandlers.add(handler);
    return () => void this.tokenHandlers.delete(handler);
  }
  onTokenError(handler: (error: Error) => void) {
    this.errorHandlers.add(handler);
    return () => void this.errorHandlers.delete(handler);
  }
  emitToken(token: string) {
    for (const h of this.tokenHandlers) h(token);
  }
  emitError(error: Error) {
    for (const h of this.errorHandlers) h(error);
  }
}
