// A counter of sign-in changes. Every new sign-in and every forced sign-out moves it on, so work
// that began under an earlier sign-in (a token refresh still in flight) can tell that its answer no
// longer belongs to the stored sign-in and must not be written.
let generation = 0;

export const AuthSession = {
  /** The current sign-in generation. */
  get generation(): number {
    return generation;
  },

  /** Marks the stored sign-in as replaced or cleared; call before touching the stored keys. */
  changed(): void {
    generation += 1;
  },
};
