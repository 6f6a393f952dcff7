import { Bank } from './Bank';
import { asObject, isPresent, jsonList, jsonText } from '../json';

/** The invoice as the server sends it: its id and one bank-page link per bank. */
export interface QpayWire {
  invoice_id: string;
  urls: Array<{ name: string; description: string; logo: string; link: string }>;
}

/** A request's open payment invoice ("qpayResponse") and the banks in whose apps it is paid. */
export class QpayInvoice {
  constructor(
    readonly invoiceId = '',
    readonly banks: readonly Bank[] = [],
  ) {}

  /** "invoice_id" and "urls" must both be there. */
  static fromJson(json: unknown): QpayInvoice {
    const q = asObject(json, 'qpayResponse');
    if (!isPresent(q, 'invoice_id')) throw new TypeError('"invoice_id": missing');
    const urls = jsonList(q, 'urls');
    if (!urls) throw new TypeError('"urls": missing');
    return new QpayInvoice(jsonText(q, 'invoice_id'), urls.map((u) => Bank.fromJson(u)));
  }
}
