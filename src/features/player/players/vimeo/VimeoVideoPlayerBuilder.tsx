import { FlavorConfig } from '@core/config/FlavorConfig';
import { LoginResponse } from '@data/session/LoginResponse';
import type { PlayerRoute } from '@core/routes/arguments';
import { Endpoints } from '@data/http/Endpoints';
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { VimeoPlayerController } from './VimeoPlayerController';
import { VimeoWebview } from './VimeoWebview';
import { VimeoWebviewController } from './VimeoWebviewController';
import { companyBase } from './vimeoUrls';

// A stand-in names the web app's own address; a deployment leaves it to the company's domain.
const companyBaseUrl = (): string | null => Endpoints.companyWebApp ?? (FlavorConfig.exists ? (FlavorConfig.instance.values.baseUrl ?? null) : null);
const sessionToken = (): string | null => LoginResponse.current?.token ?? null;

export class VimeoVideoPlayerBuilder implements PlayerBuilder<VimeoPlayerController> {
  private webview: VimeoWebviewController | null = null;

  constructor(
    readonly buildPlayerController: VimeoPlayerController,
    readonly route: PlayerRoute,
    private readonly baseUrl: () => string | null = companyBaseUrl,
    private readonly token: () => string | null = sessionToken,
  ) {}

  /** The web view's controller, made once: the page builds the view at every redraw. Null without a company or session. */
  get webviewController(): VimeoWebviewController | null {
    if (this.webview) return this.webview;
    const base = companyBase(this.baseUrl());
    const token = this.token();
    if (!base || !token) return null;
    this.webview = new VimeoWebviewController(this.buildPlayerController.contentProvision, this.route, base, token);
    return this.webview;
  }

  buildPlayerView() {
    const controller = this.webviewController;
    if (!controller) return null;
    return <VimeoWebview controller={controller} title={this.buildPlayerController.contentProvision.name ?? ''} />;
  }
}
