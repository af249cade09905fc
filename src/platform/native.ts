import { Capacitor } from '@capacitor/core';

/** True in the Android app, false in a browser or the installed web app. */
export const isNativeApp = (): boolean => Capacitor.isNativePlatform();
