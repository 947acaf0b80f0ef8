// The landing page lives beside the tab bar; this path is kept for callers that open it from here.
export { LandingPage } from '../landing_page';
