import { readText, SessionKeys } from '../../../helpers/globals';
import { useScreenState } from '../../../hooks';
import type { MorviPublicVideos } from '../../../model/MorviPublicVideos';
import { navigator, useIsMounted } from '../../../navigation';
import { warningSnackbar } from '../../../style/notices';
import { togglePublic } from '../../services/api/wish';
import { prebuiltDialogBuilder, warnWithErrorText } from '../../shared/actions';
import { VideoDialog } from './reelDialogs';

export interface ReelVisibility {
  isPublic: boolean;
  /** Opens the public/private choice, for the reel's owner only. */
  onTap(): void;
}

/**
 * The owner's public/private switch: a choice shows at once and is undone when the server does
 * not take it, unless a later choice has replaced it by then.
 */
export function useReelVisibility(video: MorviPublicVideos): ReelVisibility {
  const isMounted = useIsMounted();
  const [s, rebuild] = useScreenState(() => ({ isPublic: true }));

  const redraw = () => {
    if (isMounted()) rebuild();
  };

  async function makePublic(value: boolean, before: boolean) {
    const undo = () => {
      // only when no later choice has replaced this one
      if (s.isPublic !== value) return;
      s.isPublic = before;
      redraw();
    };
    // an unreadable reply is a failure like no reply at all
    const r = await togglePublic(video.id, value, 'services');
    if (r.kind === 'ok') {
      warningSnackbar('success', r.message);
    } else {
      if (r.kind === 'refused') warningSnackbar('warning', r.message);
      else warnWithErrorText(r.error);
      undo();
    }
  }

  const onVisibilityChanged = (value: boolean) => {
    const before = s.isPublic;
    s.isPublic = value;
    redraw();
    void makePublic(value, before);
  };

  function showAlertDialog() {
    const dialog = <VideoDialog isPublic={s.isPublic} isPrivate={!s.isPublic} onChanged={onVisibilityChanged} />;
    void navigator.showDialog(prebuiltDialogBuilder(dialog), { barrierDismissible: true });
  }

  const onTap = () => {
    if (readText(SessionKeys.uuid) === video.userId) showAlertDialog();
  };

  return { isPublic: s.isPublic, onTap };
}
