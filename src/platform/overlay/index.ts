export { Overlay, rootOverlay, setRootOverlay } from './Overlay';
export { LIVE_LAYER_ATTRIBUTE, OverlayHost } from './OverlayHost';
export {
  SNACK_BAR_DURATION_MS,
  SnackBarQueue,
  type ShownSnackBar,
  type SnackBarAction,
  type SnackBarClosedReason,
  type SnackBarHandle,
  type SnackBarSpec,
} from './SnackBarQueue';
export { TOAST_DURATION_MS, ToastQueue, type ShownToast, type ToastGravity, type ToastLength, type ToastSpec } from './ToastQueue';
