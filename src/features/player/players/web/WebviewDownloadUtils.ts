// The navigation rule of the content and SCORM web views for links that start downloads: every navigation loads
// in the page; files the page offers reach the app through the web view's download report instead.
export type NavigationPolicy = 'allow' | 'cancel';

export class WebviewDownloadUtils {
  handleDownloadUrlLoading(_url: string, _initialUrl: string | null): NavigationPolicy {
    return 'allow';
  }
}
