import { convertRole } from '../../helpers/convertRole';
import { globals, gStorage, readText, SessionKeys } from '../../helpers/globals';
import { navigator, type RouteInfo } from '../../navigation';
import { platform } from '../../platform';
import type { Messaging } from '../../platform/firebase';
import { warningSnackbar } from '../../style/notices';
import { signIn as signInRequest } from '../services/api/auth';
import { envelopeMessage } from '../services/api/envelope';
import { failedToLoad } from '../services/services';
import { resetSelectedRequestFilter } from '../shared/requestFilter';
import { errorText, goBack, warnWithErrorText } from '../shared/actions';
import { BusyDialog } from './BusyDialog';
import { SharedController } from './registry';
import { TextEditingController } from './textController';

type Json = Record<string, unknown>;

const asObject = (v: unknown): Json | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined;

/** A member that is missing or null counts as absent. */
const present = (v: unknown) => v !== undefined && v !== null;

/** Topic names the push service accepts. */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** The role label stored for a sign-in user: the first role's label, else the bare user code. */
function roleNameOf(user: Json): string {
  const roles = user.roles;
  if (!Array.isArray(roles) || roles.length === 0) return 'ROLE_USER';
  const name = asObject(roles[0])?.name;
  return convertRole(present(name) ? String(name) : '');
}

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
      if (r.kind === 'failed') throw r.transport ? failedToLoad(r.error) : r.error;
      closeDialog();
      if (r.kind === 'ok') {
        void this.parseLoginData(r);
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
    const payload = asObject(asObject(reply)?.payload);
    const auth = asObject(payload?.auth);
    const user = asObject(payload?.user);
    const token = auth?.accessToken;
    if (!user || typeof token !== 'string' || token === '') {
      warningSnackbar('warning', envelopeMessage(asObject(reply) ?? {}));
      return;
    }
    const orEmpty = (v: unknown) => (present(v) ? v : '');
    // the request lists' filter belongs to the account that chose it
    resetSelectedRequestFilter();
    gStorage.write(SessionKeys.token, token);
    gStorage.write(SessionKeys.uuid, orEmpty(user.id));
    gStorage.write(SessionKeys.userProfilePic, orEmpty(user.profilePicture));
    gStorage.write(SessionKeys.userProfilePicThumbnail, orEmpty(user.profilePictureThumbnail));
    gStorage.write(SessionKeys.displayName, orEmpty(user.displayName));
    gStorage.write(SessionKeys.userName, orEmpty(user.username));
    gStorage.write(SessionKeys.userEmail, orEmpty(user.email));
    gStorage.write(SessionKeys.fullfilledCount, orEmpty(user.fullfilledCount));
    gStorage.write(SessionKeys.deniedCount, orEmpty(user.deniedCount));
    gStorage.write(SessionKeys.expiredCount, orEmpty(user.expiredCount));
    gStorage.write(SessionKeys.price, orEmpty(user.price));
    gStorage.write(SessionKeys.roleName, roleNameOf(user));
    const morviUser = user.morviUser === true;
    gStorage.write(SessionKeys.morviUser, morviUser);
    globals.isCelebrity = morviUser;
    if (present(user.userBanks)) gStorage.write(SessionKeys.userBanks, user.userBanks);
    gStorage.write(SessionKeys.talentStatus, orEmpty(user.talentStatus));
    gStorage.write(SessionKeys.registerNumber, orEmpty(user.register));
    gStorage.write(SessionKeys.lastName, orEmpty(user.lastName));

    // Push is best effort: without it the user still gets the signed-in app.
    const topic = readText(SessionKeys.uuid);
    if (!TOPIC_NAME.test(topic)) {
      console.log('push topic not subscribed: the user id is no topic name');
    } else {
      try {
        await platform.messaging.subscribeToTopic(topic);
      } catch (e) {
        console.log('push topic not subscribed: ' + errorText(e));
      }
    }
    void navigator.pushNamedAndRemoveAll('/tabBar');
  }
}
