import { textOf, type JsonMap } from './json';

/** The gateway's status as a visited address carries it in its query key "Status". */
export class PayUResult {
  transactionState: string | null = null;

  constructor(init: Partial<Omit<PayUResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** The value under "Status" as text: the four letters "null" when the key is absent. */
  static parsePayUresult(query: Record<string, string | undefined>): PayUResult {
    return new PayUResult({ transactionState: textOf(query['Status']) });
  }

  toJson(): JsonMap {
    return { transactionState: this.transactionState };
  }
}
