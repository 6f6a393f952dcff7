import type { ReactNode } from 'react';
import { gStorage, readText, SessionKeys } from '../../helpers/globals';
import { tr } from '../../locales';
import type { Bank } from '../../../../contract/records/Bank';
import { navigator, type RouteInfo } from '../../navigation';
import { platform } from '../../platform';
import { busyOverlay } from '../../style/busyOverlay';
import { warningSnackbar } from '../../style/notices';
import { editUser } from '../services/api/users';
import { paymentCheck } from '../services/api/wish';
import { errorText, goBack, isFirstRoute } from '../shared/actions';
import { BanksDialog } from './BanksDialog';
import { PaymentResultDialog } from './PaymentResultDialog';
import { ReceiptEmailDialog } from './ReceiptEmailDialog';
import { receiptEmailBody } from './requestData';

/**
 * "form": the request form's payment half (banks dialog, bank links, a check on return).
 * "screen": the stand-alone payment screen, which opens no bank and keeps its page on failures.
 */
export type PaymentMode = 'form' | 'screen';

/** Paying one open invoice: the banks, the checks and the two dialogs that follow a check. */
export class InvoicePayment {
  /** The open invoice; '' when none. Only a successful check empties it. */
  invoiceId = '';
  banks: Bank[] = [];
  bankDialogContext: RouteInfo | null = null;
  awaitingBankReturn = false;
  receiptEmail = '';
  private emailDialog: ReactNode = null;
  private disposed = false;

  constructor(private readonly mode: PaymentMode) {}

  setInvoice(invoiceId: string, banks: Bank[]) {
    this.invoiceId = invoiceId;
    this.banks = [...banks];
  }

  showBanksDialog() {
    const done = navigator.showDialog(() => (
      <BanksDialog banks={this.banks} onBank={(link) => void this.openLink(link)} onCheck={() => void this.checkPayment()} />
    ));
    const route = navigator.current ?? null;
    this.bankDialogContext = route;
    void done.then(() => {
      if (this.bankDialogContext === route) this.bankDialogContext = null;
    });
  }

  async openLink(link: string) {
    try {
      await platform.links.launchUrl(link);
      this.awaitingBankReturn = true;
    } catch {
      warningSnackbar('warning', tr('bankNotFound'));
    }
  }

  /** The app is in the foreground again: one check per opened bank link. */
  onResume() {
    if (this.invoiceId === '' || !this.awaitingBankReturn) return;
    this.awaitingBankReturn = false;
    void this.checkPayment();
  }

  async checkPayment() {
    busyOverlay.show();
    const answer = await paymentCheck(this.invoiceId);
    busyOverlay.hide();
    if (this.disposed) return;
    if (answer.kind === 'failed') {
      // The invoice stays open, so a payment that went through can still be confirmed.
      if (this.mode === 'screen') console.log('catchError ===> ' + errorText(answer.error));
      warningSnackbar('warning', answer.message);
      return;
    }
    const ok = answer.kind === 'ok';
    if (ok) {
      this.invoiceId = '';
      if (this.bankDialogContext) navigator.remove(this.bankDialogContext);
    }
    this.showPaymentDialog(ok, ok ? tr('paymentSuccess') : answer.message);
  }

  showPaymentDialog(ok: boolean, text: string) {
    void navigator.showDialog(() => (
      <PaymentResultDialog
        ok={ok}
        text={text}
        onClose={() => {
          if (readText(SessionKeys.userEmail) !== '') void navigator.pushNamed('/outgoingBar');
          else this.showEmailDialog();
        }}
        onCheckAgain={() => void this.checkPayment()}
      />
    ));
  }

  showEmailDialog() {
    this.emailDialog ??= (
      <ReceiptEmailDialog
        initial={() => this.receiptEmail}
        onEmail={(text) => (this.receiptEmail = text)}
        onClose={() => void navigator.pushNamed('/outgoingBar')}
        onSubmit={() => void this.submitEmail()}
      />
    );
    const dialog = this.emailDialog;
    void navigator.showDialog(() => dialog);
  }

  async submitEmail() {
    if (this.receiptEmail === '') return;
    const email = this.receiptEmail;
    busyOverlay.show();
    const answer = await editUser(
      receiptEmailBody({
        userId: gStorage.read(SessionKeys.uuid),
        phone: gStorage.read(SessionKeys.userName),
        email,
        displayName: gStorage.read(SessionKeys.displayName),
      }),
      'services',
    );
    busyOverlay.hide();
    if (answer.kind === 'failed') {
      if (this.mode === 'form') navigator.popUntil(isFirstRoute);
      else goBack();
      warningSnackbar('warning', answer.message);
      return;
    }
    if (answer.kind === 'ok') {
      navigator.pop();
      gStorage.write(SessionKeys.userEmail, email);
    } else {
      // the refusal is told before the requests tab opens
      warningSnackbar('warning', answer.message);
    }
    void navigator.pushNamed('/outgoingBar');
  }

  dispose() {
    this.disposed = true;
    busyOverlay.hide();
  }
}
