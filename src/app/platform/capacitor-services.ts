// The phone's implementations of the platform services, through the Capacitor plugins: one
// chunk, which only the phone's shell loads.
export { CapacitorAdService } from './capacitor-ad.service';
export { CapacitorAnalyticsService } from './capacitor-analytics.service';
export { CapacitorBackButtonService } from './capacitor-back-button.service';
export { CapacitorSplashScreenService } from './capacitor-splash-screen.service';
export { CapacitorStatusBarService } from './capacitor-status-bar.service';
