import { appConfig } from '../../../config';
import { readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { navigator, useIsMounted, useRouteArgument } from '../../../navigation';
import { ColorsValue, white } from '../../../style/colors';
import { warningSnackbar } from '../../../style/notices';
import { failureText, noPayload, readEnvelope } from '../../services/api/envelope';
import { backStep } from '../../shared/actions';
import { clipUploadRequest, PreviewClip, PreviewFrame, uploadPercent, usePreviewClip } from './preview';
import { useScreenState } from '../../../hooks';

const colors = new ColorsValue();
const busyNotice = () => warningSnackbar('warning', tr('gUploadDesc'));

/**
 * A talent's public video, tied to no request: preview, retake, upload to the media server,
 * then the tab shell on its third tab. Route argument: [clip path, "GALLREY" | "CAMERA"].
 */
export function PreViewPublicVideoScreen() {
  const t = useTr();
  const argument = useRouteArgument('/previewPublicVideo');
  const isMounted = useIsMounted();
  const [s, rebuild] = useScreenState(() => ({
    clip: null as PreviewClip | null,
    percent: 0,
    videoPath: '',
    uploading: false,
  }));
  const { clip, retake } = usePreviewClip(s, rebuild, argument, 'gPermission');

  const uploadRequest = async () => {
    if (s.videoPath === '') return;
    const req = await clipUploadRequest(
      appConfig().MEDIA_BASE + 'wish/morvi/upload-public-video',
      { morviId: readText(SessionKeys.uuid) },
      s.videoPath,
      (sent, total) => {
        if (!isMounted()) return;
        s.uploading = true;
        s.percent = uploadPercent(sent, total);
        rebuild();
      },
    );
    if (!req) return; // a clip that cannot be opened: nothing to send, nothing to say
    try {
      const reply = await req.send();
      s.uploading = false;
      if (!isMounted()) return;
      // the label comes back even when a notice keeps the preview open under what follows
      rebuild();
      if (reply.statusCode !== 200) {
        warningSnackbar('warning', tr('tryAgain'));
        return;
      }
      const r = readEnvelope({ statusCode: reply.statusCode, body: await reply.text() }, noPayload);
      if (r.kind === 'failed') return; // a body that is no JSON: nothing to say
      if (!isMounted()) return;
      if (r.kind === 'ok') {
        // when a notice takes the back step, the preview stays under the tab shell: silence it
        clip.release();
        backStep();
        void navigator.pushNamed('/publicvideosBar');
      } else {
        backStep();
        warningSnackbar('warning', r.message);
      }
    } catch (e) {
      // a lost connection: say so and stay, so the talent can try again
      s.uploading = false;
      if (!isMounted()) return;
      rebuild();
      warningSnackbar('warning', failureText(e));
    }
  };

  const upper = (key: string) => t(key).toUpperCase();
  return (
    <PreviewFrame
      clip={clip}
      ring={null}
      onBack={() => (s.uploading ? busyNotice() : backStep())}
      onPlay={() => (s.uploading ? busyNotice() : clip.play())}
      upload={{
        label: s.uploading ? upper('gUploading') + s.percent + '%' : upper('gUpload'),
        style: { color: white },
        onPress: () => (s.uploading ? busyNotice() : void uploadRequest()),
      }}
      retake={{
        label: upper('retake'),
        style: { color: colors.amber2Color, borderColor: colors.amber2Color },
        onPress: () => {
          if (s.uploading) return busyNotice();
          retake();
        },
      }}
    />
  );
}
