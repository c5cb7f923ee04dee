import type { FlutterWebviewController } from './FlutterWebviewController';
import { stopAddress } from './samlStop';

export class SamlLoginController {
  flutterWebviewController: FlutterWebviewController | null = null;
  /** The address the provider reached; a sign-in after accepted terms uses it again. */
  lastCallbackUrl: string | null = null;

  urlToVerify(domain: string): string {
    return stopAddress(domain);
  }
}
