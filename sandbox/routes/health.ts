import type { RouteModule } from '../context';

// Health overview, health claims and covers.
export const healthRoutes: RouteModule = () => {};
