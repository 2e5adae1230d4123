import type { RouteModule } from '../context';

// Scholarship overview, application details, eligibility, apply, annual
// scholarship, and the IFSC look-up stand-in.
export const scholarshipRoutes: RouteModule = () => {};
