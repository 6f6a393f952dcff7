import type { SessionProfile } from '../../../../contract/records/SessionProfile';
import { navigator, type RouteInfo } from '../../navigation';
import { platform } from '../../platform';
import type { Messaging } from '../../platform/firebase';
import { warningSnackbar } from '../../style/notices';
import { signIn as signInRequest } from '../services/api/auth';
import { goBack, warnWithErrorText } from '../shared/actions';
import { BusyDialog } from './BusyDialog';
import { SharedController } from './registry';
import { storeSession, storeSignIn, subscribeUserTopic } from './signInSession';
import { TextEditingController } from './textController';

/**
 * Signs a user in, turns the reply into the stored session and opens the tab shell.
 * One instance is shared through the registry while the screen that registered it is open.
 */
export class LoginController extends SharedController {
  usernameController!: TextEditingController;
  passwordController!: TextEditingController;
  private messagingInstance: Messaging | null = null;

  get messaging(): Messaging {
    if (!this.messagingInstance) throw new Error('LoginController.messaging read before registration');
    return this.messagingInstance;
  }

  override onInit(): void {
    this.usernameController = new TextEditingController();
    this.passwordController = new TextEditingController();
    this.messagingInstance = platform.messaging;
  }

  override onClose(): void {
    this.usernameController.dispose();
    this.passwordController.dispose();
  }

  /** Completes once the sign-in request is sent (or the attempt stopped before); every outcome shows on screen. */
  registerLogin(username: string, password: string): Promise<void> {
    return new Promise<void>((sent) => {
      void this.signIn(username, password, sent);
    });
  }

  private async signIn(username: string, password: string, sent: () => void): Promise<void> {
    let dialog: RouteInfo | null = null;
    if (navigator.current) {
      void navigator.showDialog(() => <BusyDialog />, { barrierDismissible: false });
      dialog = navigator.current;
    }
    // Only this dialog is closed, even if the back action took it already.
    const closeDialog = () => {
      if (dialog?.isActive) navigator.remove(dialog);
      dialog = null;
    };
    try {
      await this.messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      });
      const request = signInRequest(username, password);
      sent();
      const r = await request;
      if (r.kind === 'failed') throw r.error;
      closeDialog();
      if (r.kind === 'ok') {
        void this.signedIn(r.payload, r.message);
      } else {
        goBack();
        warningSnackbar('warning', r.message);
      }
    } catch (e) {
      closeDialog();
      warnWithErrorText(e);
    } finally {
      sent();
    }
  }

  /**
   * Stores a sign-in reply as the session, subscribes the user's push topic and replaces every
   * route by the tab shell. A reply without a token or a user stores nothing and says why.
   */
  async parseLoginData(reply: unknown): Promise<void> {
    if (storeSignIn(reply)) await this.opened();
  }

  /** The same for a session read from its reply already: the record and the reply's message. */
  async signedIn(profile: SessionProfile | undefined, message: string): Promise<void> {
    if (storeSession(profile, message)) await this.opened();
  }

  /** Subscribes the user's push topic and replaces every route by the tab shell. */
  private async opened(): Promise<void> {
    await subscribeUserTopic();
    void navigator.pushNamedAndRemoveAll('/tabBar');
  }
}
