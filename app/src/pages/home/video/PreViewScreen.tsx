/*
 * Takes a previewed clip through upload, the public question and the thanks, with one mutable
 * state object `s` shared between this screen and `usePreviewClip`. The hook fills `s.clip` and
 * `s.videoPath`, and the upload reads the path from there, so a retaken clip is the one sent. A
 * successful upload opens the question, its answer goes to the server, and an accepted answer
 * opens the thanks, which leads to the tab shell. Changes to `s` show only after `rebuild()`.
 */
import { tr, useTr } from '../../../locales';
import { navigator, useIsMounted, useRouteArgument } from '../../../navigation';
import { busyOverlay } from '../../../style/busyOverlay';
import { warningSnackbar } from '../../../style/notices';
import { acceptWish, togglePublic } from '../../services/api/wish';
import { closeDialog, errorText, goBack } from '../../shared/actions';
import { PreviewClip, PreviewFrame, PublicQuestion, ThanksModal, uploadPercent, usePreviewClip } from './preview';
import { useScreenState } from '../../../hooks';
import { textAt } from '../../../navigation';

const notice = (key: string) => warningSnackbar('warning', tr(key));

/**
 * The talent's last step of fulfilling a request: preview the clip, retake it from the same
 * source, upload it with the percentage on a ring, then answer whether it may be public.
 * Route argument: [clip path, "GALLREY" | "CAMERA", request id].
 */
export function PreViewScreen() {
  const t = useTr();
  const argument = useRouteArgument('/previewVideo');
  const isMounted = useIsMounted();
  const [s, rebuild] = useScreenState(() => ({
    clip: null as PreviewClip | null,
    percent: 0,
    videoPath: '',
    wishId: textAt(argument, 2),
    uploading: false,
    // the busy overlay at 100 % shows once in the screen's life
    loaderShown: false,
  }));
  const { clip, retake } = usePreviewClip(s, rebuild, argument, 'permission');

  // The overlay is hidden before the mounted check, so leaving the screen during the request
  // cannot leave it standing.
  const toggleVideoPublic = async (makePublic: boolean) => {
    busyOverlay.show();
    const r = await togglePublic(s.wishId, makePublic, 'B');
    busyOverlay.hide();
    if (r.kind === 'failed') {
      if (r.transport) console.log(errorText(r.error));
      return;
    }
    if (!isMounted()) return;
    if (r.kind === 'ok') showThanksModal();
    else warningSnackbar('warning', r.message);
  };

  // An outside tap does not dismiss the question, because the thanks dialog is reached only
  // through an answer. The question closes before the request starts, so the overlay and the
  // thanks do not stack on it.
  const areYouPublicDialog = () => {
    void navigator.showDialog(
      () => (
        <PublicQuestion
          onAnswer={(makePublic) => {
            closeDialog();
            void toggleVideoPublic(makePublic);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const showThanksModal = () => {
    void navigator.showDialog(
      () => (
        <ThanksModal
          onHome={() => {
            closeDialog();
            // nothing keeps playing under the tab shell
            clip.release();
            rebuild();
            void navigator.pushNamed('/tabBar');
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const uploadRequest = async (wishId: string) => {
    // The path is empty until the hook's start step has copied it from the route argument.
    if (s.videoPath === '') return;
    let shownHere = false;
    const hideOverlay = () => {
      // After the screen is gone, the overlay is hidden only if this upload put it up; otherwise
      // it may belong to another screen.
      if (isMounted() || shownHere) busyOverlay.hide();
    };
    const r = await acceptWish(wishId, s.videoPath, (sent, total) => {
      if (!isMounted()) return;
      s.uploading = true;
      s.percent = uploadPercent(sent, total);
      rebuild();
      // `uploadPercent` rounds, so this is reached slightly before the last byte: 996 of 1000
      // gives 100, while 994 gives 99.
      if (s.percent > 99) {
        s.percent = 100;
        rebuild();
        if (!s.loaderShown) {
          s.loaderShown = true;
          shownHere = true;
          busyOverlay.show();
        }
      }
    });
    if (r.kind === 'unsent') return; // a clip that cannot be opened: nothing to send, nothing to say
    s.uploading = false;
    hideOverlay();
    if (!isMounted()) return;
    rebuild();
    if (r.kind === 'ok') return areYouPublicDialog();
    warningSnackbar('warning', r.message);
    if (r.kind === 'failed') console.log(errorText(r.error));
  };

  return (
    <PreviewFrame
      clip={clip}
      ring={s.uploading ? s.percent : null}
      onBack={() => (s.uploading ? notice('pleaseWait') : goBack())}
      onPlay={() => (s.uploading ? notice('pleaseWait') : clip.play())}
      upload={{
        label: s.uploading ? t('uploading') + '...' : t('upload'),
        onPress: () => (s.uploading ? notice('uploadingYourFiles') : void uploadRequest(s.wishId)),
      }}
      retake={{
        label: t('retake'),
        onPress: () => {
          // A retake would replace the clip and `s.videoPath` while the old file is still being
          // sent.
          if (s.uploading) return notice('uploadingYourFiles');
          retake();
        },
      }}
    />
  );
}
