// The secure store on Android: the platform keystore through @aparajita/capacitor-secure-storage.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { errorMessage, fail, ok, type PortResult, type SecureStorePort } from '../ports';

/**
 * `what` carries the action and the key, as in "Reading theme"; the callers don't put the value
 * being written into it.
 */
const failure = (what: string, error: unknown): PortResult<never> =>
  fail('io', `${what}: ${errorMessage(error)}`, error);

export function createNativeSecureStore(): SecureStorePort {
  return {
    async read(key) {
      try {
        // The await has to stay inside the try: handing on the bare promise would let a rejection
        // slip past the catch and reach the caller as an exception instead of a failed result.
        return ok(await SecureStorage.getItem(key));
      } catch (error) {
        return failure(`Reading ${key}`, error);
      }
    },
    async write(key, value) {
      try {
        await SecureStorage.setItem(key, value);
        return ok(undefined);
      } catch (error) {
        return failure(`Saving ${key}`, error);
      }
    },
    async delete(key) {
      try {
        await SecureStorage.removeItem(key);
        return ok(undefined);
      } catch (error) {
        return failure(`Deleting ${key}`, error);
      }
    },
  };
}
