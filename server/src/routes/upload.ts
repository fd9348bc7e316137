import type { RoutePlugin } from '../context';

// Routes arrive with a later commit.
const routes: RoutePlugin = async () => {};
export default routes;
