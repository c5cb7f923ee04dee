// Firebase options of the statistics project, read from "assets/environment/firebase/<name>.json".

export interface FirebaseAppOptions {
  readonly projectId: string;
  readonly appId: string;
  readonly apiKey: string;
  readonly databaseURL: string;
  readonly messagingSenderId: string;
}

/**
 * Fields may be undefined here; `toOptions` is the step that turns each of them into a definite
 * string.
 */
export class EnvFirebase {
  constructor(
    readonly projectId?: string,
    readonly appId?: string,
    readonly apiKey?: string,
    readonly databaseURL?: string,
    readonly messagingSenderId?: string,
  ) {}

  static fromJson(map: unknown): EnvFirebase {
    // An absent map leaves all fields undefined, whereas an object that lacks a key gets '' for
    // it; `toOptions` gives the same result for both.
    if (map === null || map === undefined) return new EnvFirebase();
    // Arrays also have the type 'object', so they need their own test.
    if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError('Firebase options must be a JSON object');
    const m = map as Record<string, unknown>;
    return new EnvFirebase(text(m, 'projectId'), text(m, 'appId'), text(m, 'apiKey'), text(m, 'databaseURL'), text(m, 'messagingSenderId'));
  }

  toOptions(): FirebaseAppOptions {
    return {
      projectId: this.projectId ?? '',
      appId: this.appId ?? '',
      apiKey: this.apiKey ?? '',
      databaseURL: this.databaseURL ?? '',
      messagingSenderId: this.messagingSenderId ?? '',
    };
  }
}

/**
 * A missing or null entry becomes '', but nothing is converted: a `messagingSenderId` written as
 * the number 123 throws, with the key named in the message.
 */
function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the Firebase options must be a text`);
  return value;
}
