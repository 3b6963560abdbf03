// What the services need from the screens, as handlers that start-up sets (src/binding/), so that
// no service reaches up into the navigation layer or the widgets. Until start-up sets them, each
// does the cautious thing: no navigation, no location without the user's answer, no message.

export interface AppHandlers {
  /** After a forced sign-out: show the sign-in screen (when it is not already shown). */
  showSignIn(): void;
  /** The app's own question before the platform's location prompt; true when the user agreed. */
  askLocationConsent(): Promise<boolean>;
  /** Opens an address in the in-app web view screen. */
  openInApp(url: string, title: string): Promise<void>;
  /** A short message at the bottom of the screen. */
  notify(title: string, message: string): void;
}

const cautious: AppHandlers = {
  showSignIn: () => undefined,
  askLocationConsent: async () => false,
  openInApp: async () => {
    throw new Error('App 内网页未就绪');
  },
  notify: () => undefined,
};

let handlers: AppHandlers = cautious;

export function appHandlers(): AppHandlers {
  return handlers;
}

export function setAppHandlers(overrides: Partial<AppHandlers>): void {
  handlers = { ...handlers, ...overrides };
}
