export { WebView, type FrameHttpError, type WebViewListener, type WebViewLoadError, type WebViewProps } from './WebView';
export { sameOrigin } from './frameInspection';
