export {
  WebView,
  type FrameHttpError,
  type WebViewConsoleMessage,
  type WebViewHandle,
  type WebViewListener,
  type WebViewLoadError,
  type WebViewProps,
  type WebViewResource,
} from './WebView';
export { sameOrigin } from './frameInspection';
export { BRIDGE_SCRIPT, DOWNLOAD_EXTENSIONS } from './bridge';
