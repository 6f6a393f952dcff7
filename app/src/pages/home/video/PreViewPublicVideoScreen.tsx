import { readText, SessionKeys } from '../../../helpers/globals';
import { tr, useTr } from '../../../locales';
import { navigator, useIsMounted, useRouteArgument } from '../../../navigation';
import { ColorsValue, white } from '../../../style/colors';
import { warningSnackbar } from '../../../style/notices';
import { uploadPublicVideo } from '../../services/api/media';
import { backStep } from '../../shared/actions';
import { PreviewClip, PreviewFrame, uploadPercent, usePreviewClip } from './preview';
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
    const r = await uploadPublicVideo(readText(SessionKeys.uuid), s.videoPath, (sent, total) => {
      if (!isMounted()) return;
      s.uploading = true;
      s.percent = uploadPercent(sent, total);
      rebuild();
    });
    if (r.kind === 'unsent') return; // a clip that cannot be opened: nothing to send, nothing to say
    s.uploading = false;
    if (!isMounted()) return;
    // the label comes back even when a notice keeps the preview open under what follows
    rebuild();
    if (r.kind === 'ok') {
      // when a notice takes the back step, the preview stays under the tab shell: silence it
      clip.release();
      backStep();
      void navigator.pushNamed('/publicvideosBar');
    } else if (r.kind === 'refused') {
      // refused by its status: stay, so the talent can try again
      if (!r.byStatus) backStep();
      warningSnackbar('warning', r.message);
    } else if (r.transport) {
      // a lost connection: say so and stay, so the talent can try again
      warningSnackbar('warning', r.message);
    }
    // a reply that is no JSON: nothing to say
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
