export { useBackHandler, useDialogTitleId, useIsMounted, useRoute, useRouteArgument } from '../navigation/hooks';
export { DownloadState, useDownload } from './useDownload';
export { useKeyboardVisible } from './useKeyboardVisible';
export { useScreenState } from './useScreenState';
export { useStartStep } from './useStartStep';
export { PlayerSlot, useVideoPlayer } from './useVideoPlayer';
