// The build's list of test users subscribed to the push testing topic ("firebase_messaging_topics").
import { EnvFirebaseMessaging } from '@core/firebase/EnvFirebaseMessaging';
import { FirebaseMessagingHomologProvision } from '@core/firebase/FirebaseProvision';
import type { ProvisionJson } from '@core/assets/ProvisionJson';

export const MESSAGING_TOPICS_ASSET = 'firebase_messaging_topics';

/**
 * Reads the topic asset through the given provision and turns its entries into
 * EnvFirebaseMessaging values in the same order.
 */
export class FirebaseMessagingResource {
  constructor(private readonly provision: ProvisionJson = new FirebaseMessagingHomologProvision()) {}

  async firebaseMessagingTopics(): Promise<EnvFirebaseMessaging[]> {
    const json = await this.provision.getJson(MESSAGING_TOPICS_ASSET);
    // Anything but a list rejects with a TypeError that names the asset, before an entry is
    // converted. An empty list passes and yields an empty result.
    if (!Array.isArray(json)) throw new TypeError(`"${MESSAGING_TOPICS_ASSET}" must be a JSON list`);
    return json.map((entry) => EnvFirebaseMessaging.fromJSON(entry));
  }
}

export class FirebaseMessagingService {
  constructor(private readonly resource: FirebaseMessagingResource = new FirebaseMessagingResource()) {}

  /**
   * Adds no handling of its own: a rejection of the resource reaches the caller.
   */
  obtainCompanyAndUsers(): Promise<EnvFirebaseMessaging[]> {
    return this.resource.firebaseMessagingTopics();
  }
}
