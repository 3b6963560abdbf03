import { setAppHandlers } from '@/services/app_handlers';
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { HttpsClient } from '@/services/httpsClient';
import { TokenManager } from '@/services/token_manager';
import { Nav } from '@/routers/navigation';
import { showLocationPermissionDialog } from '@/widget/location_permission_dialog';

/**
 * Wires the services to the screens and to each other: the sign-in screen after a forced
 * sign-out, the location question, the in-app web view and its messages, and the service that
 * renews the tokens. Start-up runs it before the first screen; running it again changes nothing.
 */
export function installAppHandlers(): void {
  TokenManager.setRefresher(() => new AuthApiService(HttpsClient._instance));
  setAppHandlers({
    showSignIn: () => {
      if (Nav.currentRoute !== '/login') Nav.offAllNamed('/login');
    },
    askLocationConsent: () => showLocationPermissionDialog(),
    openInApp: async (url, title) => {
      await Nav.toNamed('/webView', { url, title, showAppBar: true });
    },
    notify: (title, message) => Nav.snackbar(title, message, { position: 'bottom', durationMs: 2000 }),
  });
}
