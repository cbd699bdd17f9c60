/*
 * Wraps every route; the router shows the `ErrorBoundary` export, found by that name, when
 * rendering throws.
 */
import { RootLayout } from '@/screens/RootLayout';

export { ErrorFallbackScreen as ErrorBoundary } from '@/screens/ErrorFallbackScreen';

export default RootLayout;
