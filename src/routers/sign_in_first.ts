import { hasStoredSignIn } from '@/services/sign_in_state';
import { Nav } from './navigation';

/**
 * The sign-in check of a screen that is opened for a guest too ("我的", whose reads go out beside
 * it): true with a stored sign-in; otherwise the guest goes to the sign-in screen, the whole stack
 * replaced by "/login", once: not from a screen that has already closed, nor while the sign-in
 * screen is already shown. The other screens of the user's own data never open for a guest: the
 * route table marks them, and navigation leads the guest to "/login" before they are built.
 */
export function signedInOrToLogin(screen: { readonly closed: boolean }): boolean {
  if (hasStoredSignIn()) return true;
  if (!screen.closed && Nav.currentRoute !== '/login') Nav.offAllNamed('/login');
  return false;
}
