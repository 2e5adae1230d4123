import type { RouteModule } from '../context';

// Login, logout, dashboard, notifications, profile and photo, bank accounts,
// ID card and its verified page, renewals, the terms page.
export const accountRoutes: RouteModule = () => {};
