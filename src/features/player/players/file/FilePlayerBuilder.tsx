/*
 * Pairs a file controller with its download page, or with an empty div when a dalvo_document or
 * dalvo_s3 file lacks its name, source or format.
 */
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { FilePlayerController } from './FilePlayerController';
import { FilePlayerPage } from './FilePlayerPage';

export class FilePlayerBuilder implements PlayerBuilder<FilePlayerController> {
  constructor(readonly buildPlayerController: FilePlayerController) {}

  buildPlayerView() {
    const provision = this.buildPlayerController.contentProvision;
    const provider = provision.media?.provider;
    const incomplete = !provision.name || !provision.media?.source || !provision.media.format;
    // These providers' files cannot be offered without a name, a source and a format.
    if ((provider === 'dalvo_document' || provider === 'dalvo_s3') && incomplete) return <div />;
    // Content of other providers, or with no provider, gets the page even when such a field is
    // missing.
    return <FilePlayerPage controller={this.buildPlayerController} />;
  }
}
