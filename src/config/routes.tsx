import { useEffect, type ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  Outlet,
  redirect,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { useDialogs } from '../components/dialog/dialog-scope';
import { useL10n } from '../l10n/use-l10n';
import { createAppLifecycle, type AppLifecycle } from '../platform/app-lifecycle';
import type { AuthProvider } from '../providers/auth-provider';
import { LoginScreen } from '../screens/auth/login-screen';
import { SplashScreen } from '../screens/auth/splash-screen';
import { MainShell } from '../screens/shell/main-shell';
import { NotFoundScreen, RouteErrorScreen } from '../screens/shell/not-found-screen';
import { PendingProfileScreen } from '../screens/shell/pending-profile-screen';
import { PendingScreen } from '../screens/shell/pending-screen';
import { canGoBack } from './navigation';
import { guardRedirect, MAX_REDIRECTS } from './route-guard';
import { useDeviceRouteParams, type DeviceRouteParams } from './route-params-hooks';

export type AppRouter = DataRouter;

export interface AppRouterOptions {
  /** Tests run the router in memory, starting at these locations. */
  readonly initialEntries?: string[];
  readonly lifecycle?: AppLifecycle;
}

/*
 * The screens of each location. Screens that have not shipped yet show their title in a pending
 * page; each feature replaces its line here.
 */
function HomeTab() {
  return <PendingScreen title={useL10n().shellTabHome} icon="grid_view" />;
}
function FleetMapTab() {
  return <PendingScreen title={useL10n().shellTabLiveMap} icon="map" />;
}
function DevicesTab() {
  return <PendingScreen title={useL10n().shellTabDevices} icon="directions_car" />;
}
function AlertsTab() {
  return <PendingScreen title={useL10n().shellTabAlerts} icon="notifications" />;
}
function ProfileTab() {
  return <PendingProfileScreen />;
}
function DeviceDetailPage(_params: DeviceRouteParams & { id: number }) {
  return <PendingScreen root title={useL10n().shellTitleDevice} icon="directions_car" />;
}
function LiveMapPage(_params: DeviceRouteParams & { id: number }) {
  return <PendingScreen root title={useL10n().shellTitleLiveTracking} icon="my_location" />;
}
function RoutePlaybackPage(_params: DeviceRouteParams & { id: number }) {
  return <PendingScreen root title={useL10n().shellTitlePlayback} icon="route" />;
}
function GeofencesPage() {
  return <PendingScreen root title={useL10n().shellTitleGeofences} icon="fence" />;
}
function ChangePasswordPage() {
  return <PendingScreen root title={useL10n().shellTitleChangePassword} icon="password" />;
}
function NotificationsPage() {
  return <PendingScreen root title={useL10n().shellTitleNotifications} icon="notifications" />;
}

/** A device location whose id is not a decimal integer cannot build its screen: it shows not-found. */
function DeviceRoute({ render }: { render: (params: DeviceRouteParams & { id: number }) => ReactNode }) {
  const params = useDeviceRouteParams();
  if (params.id === undefined) return <NotFoundScreen kind="device" />;
  return <>{render({ ...params, id: params.id })}</>;
}

/**
 * The system back action does what the browser's back button does: close the top dialog, else
 * return to the page below, else leave the app.
 */
function RootLayout({ lifecycle, router }: { lifecycle: AppLifecycle; router: () => AppRouter }) {
  const dialogs = useDialogs();
  useEffect(
    () =>
      lifecycle.onBackButton(() => {
        if (dialogs.closeTop()) return;
        if (canGoBack()) void router().navigate(-1);
        else void lifecycle.exitApp();
      }),
    [lifecycle, dialogs, router],
  );
  return <Outlet />;
}

function SplashBackdrop() {
  return <div className="zv-splash" aria-hidden />;
}

export function buildAppRoutes(
  auth: AuthProvider,
  lifecycle: AppLifecycle,
  router: () => AppRouter,
): RouteObject[] {
  // Counts the redirects of one navigation; a chain longer than the limit is a loop, not a route.
  let chain = 0;
  const guard = ({ request }: LoaderFunctionArgs) => {
    const target = guardRedirect(new URL(request.url).pathname, auth);
    if (target === undefined) {
      chain = 0;
      return null;
    }
    chain += 1;
    if (chain > MAX_REDIRECTS) {
      chain = 0;
      throw new Error(`Too many redirects (more than ${MAX_REDIRECTS})`);
    }
    return redirect(target);
  };

  return [
    {
      id: 'root',
      loader: guard,
      // The guard must see every navigation, not only those that change the root's own params.
      shouldRevalidate: () => true,
      element: <RootLayout lifecycle={lifecycle} router={router} />,
      errorElement: <RouteErrorScreen />,
      hydrateFallbackElement: <SplashBackdrop />,
      children: [
        { path: '/', element: <SplashScreen /> },
        { path: '/login', element: <LoginScreen /> },
        {
          element: <MainShell />,
          children: [
            { path: '/home', element: <HomeTab /> },
            { path: '/map', element: <FleetMapTab /> },
            { path: '/devices', element: <DevicesTab /> },
            { path: '/alerts', element: <AlertsTab /> },
            { path: '/profile', element: <ProfileTab /> },
          ],
        },
        { path: '/devices/:id', element: <DeviceRoute render={(p) => <DeviceDetailPage {...p} />} /> },
        { path: '/devices/:id/live', element: <DeviceRoute render={(p) => <LiveMapPage {...p} />} /> },
        {
          path: '/devices/:id/playback',
          element: <DeviceRoute render={(p) => <RoutePlaybackPage {...p} />} />,
        },
        { path: '/geofences', element: <GeofencesPage /> },
        { path: '/profile/password', element: <ChangePasswordPage /> },
        { path: '/notifications', element: <NotificationsPage /> },
        { path: '*', element: <NotFoundScreen /> },
      ],
    },
  ];
}

/**
 * The app's one router. Its guard runs on every navigation and again whenever `auth` notifies,
 * so a finished start-up check, a sign-in or an ended session moves the user at once.
 */
export function createAppRouter(auth: AuthProvider, options: AppRouterOptions = {}): AppRouter {
  const lifecycle = options.lifecycle ?? createAppLifecycle();
  // The root layout needs the router it belongs to (for the back action); it is read after creation.
  const holder: { router?: AppRouter } = {};
  const routes = buildAppRoutes(auth, lifecycle, () => holder.router as AppRouter);
  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  holder.router = router;
  const refresh = () => void router.revalidate();
  auth.addListener(refresh);
  const dispose = router.dispose.bind(router);
  router.dispose = () => {
    auth.removeListener(refresh);
    dispose();
  };
  return router;
}
