import { hasStoredSignIn } from '@/services/sign_in_state';
import { Nav } from './navigation';

/**
 * For a screen whose content is the user's own (orders, reviews, the wallet, promotion, the cart,
 * "我的"): true with a stored sign-in. A guest has nothing to see there, so the screen asks for
 * nothing and the guest goes to the sign-in screen instead, the way the "我的" tab and a refused
 * sign-in send one there: the whole stack is replaced by "/login". That happens once: not from a
 * screen that has already closed, nor while the sign-in screen is already shown.
 */
export function signedInOrToLogin(screen: { readonly closed: boolean }): boolean {
  if (hasStoredSignIn()) return true;
  if (!screen.closed && Nav.currentRoute !== '/login') Nav.offAllNamed('/login');
  return false;
}
