import { InjectionToken } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/**
 * A Capacitor plugin as our services get it: a function that returns it, never the plugin
 * itself. A plugin is a proxy that answers every name, `ngOnDestroy` too, and an injector calls
 * `ngOnDestroy` on the values it holds when it is torn down, which no plugin implements; a
 * function has none to call. Every plugin comes through here, so a new one cannot bring that
 * back.
 */
export type PluginGetter<T> = () => T;

function pluginToken<T>(name: string, plugin: T): InjectionToken<PluginGetter<T>> {
  return new InjectionToken<PluginGetter<T>>(`${name} plugin`, { factory: () => () => plugin });
}

export const ADMOB = pluginToken('AdMob', AdMob);
export const FIREBASE_ANALYTICS = pluginToken('Firebase Analytics', FirebaseAnalytics);
export const APP = pluginToken('App', App);
export const SPLASH_SCREEN = pluginToken('Splash Screen', SplashScreen);
export const STATUS_BAR = pluginToken('Status Bar', StatusBar);
