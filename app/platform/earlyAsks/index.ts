// On a phone the first screen asks for its permissions and position itself: nothing is asked ahead.
export function askPositionEarly(): void {}


export function takeEarlyLocationState(): Promise<PermissionState | undefined> | undefined {
  return undefined;
}

export function takeEarlyPosition(): Promise<GeolocationPosition> | undefined {
  return undefined;
}
