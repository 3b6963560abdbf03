/** Device services the app uses, each behind a small interface so the web build and tests replace them. */

/** Text values under text keys, kept across restarts. */
export interface KeyValueBackend {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where secrets (sign-in tokens) are kept. */
export interface SecretBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Ends the app (closes the window and the process). */
export interface AppExit {
  exit(): void;
}

/** Opens links in other apps or the browser. */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface PlatformServices {
  keyValue: KeyValueBackend;
  secrets: SecretBackend;
  exit: AppExit;
  links: LinkLauncher;
}
