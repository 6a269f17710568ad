// placeholder until the services land
export class ScreenTracker {
  static onStateChange(_routeName?: string): void {}
}
