/** Crashes below the app's logic (an exception or a signal in native code). */
export interface NativeCrashHook {
  /**
   * Calls `onCrash` with the crash's description when native code fails; the platform then ends the app.
   * False when this build has no such hook (the browser, or a build without the native module).
   */
  install(onCrash: (description: string) => void): boolean;
}
